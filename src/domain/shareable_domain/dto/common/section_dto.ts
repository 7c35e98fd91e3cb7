/*
 * Reads the sections of the home page as a tree of sections, bundles and books, and maps it to the
 * domain's `Section` and `Bundle`. Each level hands its children to their own schema, `toJson` and
 * `toEntity`, so one unreadable book fails the whole section. Children keep the order they arrived
 * in; `order` is carried along and not used for sorting here.
 */
import { WireRecord } from './wire_record';
import { Bundle, Section } from '../../entities/catalogue_pages';
import { frozenList } from '../../utils/record_fields';
import type { FieldsOf } from '../../utils/record_fields';
import { recordText } from '../../utils/text_form';
import { BookDetailsInfoDto } from './book_details_info_dto';
import { wire } from './wire';
import type { WireSchema } from './wire';

/** A titled collection of books inside a section. */
export class BundleDto extends WireRecord {
  readonly id: number;
  readonly books: readonly BookDetailsInfoDto[];
  readonly order: number;
  /**
   * Taken as sent, or 0 when missing; it is not compared with the length of `books`.
   */
  readonly total: number;
  /** The display kind: "album", "list" or "slider". */
  readonly type: string | null;
  readonly title: string | null;
  /**
   * Both times stay unparsed text, and `toEntity` does not pass them to the `Bundle`.
   */
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly image: string | null;

  constructor(fields: FieldsOf<BundleDto>) {
    super();
    this.id = fields.id;
    this.books = frozenList(fields.books);
    this.order = fields.order;
    this.total = fields.total;
    this.type = fields.type ?? null;
    this.title = fields.title ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.image = fields.image ?? null;
    Object.freeze(this);
  }

  static readonly wireName = 'BundleDto';

  static get schema(): WireSchema<BundleDto> {
    return bundleSchema;
  }

  /**
   * The update time is keyed `update_at` here and in `bundleSchema`; changing only one of the two
   * would make `updatedAt` read back as null.
   */
  toJson() {
    return {
      id: this.id,
      books: this.books.map((book) => book.toJson()),
      order: this.order,
      total: this.total,
      type: this.type,
      title: this.title,
      created_at: this.createdAt,
      update_at: this.updatedAt,
      image: this.image,
    };
  }

  /**
   * A missing title or type becomes an empty text, while a missing image stays null. The books are
   * mapped in their short form, without chapters, but their "created_at" is still parsed: one
   * malformed date throws `WireMappingError` and stops the mapping of the bundle and its section.
   */
  toEntity(): Bundle {
    return new Bundle({
      id: this.id,
      order: this.order,
      title: this.title ?? '',
      type: this.type ?? '',
      total: this.total,
      books: this.books.map((book) => book.toEntity()),
      image: this.image,
    });
  }

  override toString(): string {
    return recordText('BundleDto', this);
  }
}

/** One section of the home page, with its bundles in the service's order. */
export class SectionDto extends WireRecord {
  readonly id: number;
  readonly bundles: readonly BundleDto[];
  readonly order: number;
  readonly title: string;
  readonly isVisible: boolean;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly screen: string | null;

  constructor(fields: FieldsOf<SectionDto>) {
    super();
    this.id = fields.id;
    this.bundles = frozenList(fields.bundles);
    this.order = fields.order;
    this.title = fields.title;
    this.isVisible = fields.isVisible;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.screen = fields.screen ?? null;
    Object.freeze(this);
  }

  static readonly wireName = 'SectionDto';

  static get schema(): WireSchema<SectionDto> {
    return sectionSchema;
  }

  toJson() {
    return {
      id: this.id,
      bundles: this.bundles.map((bundle) => bundle.toJson()),
      order: this.order,
      title: this.title,
      is_visible: this.isVisible,
      created_at: this.createdAt,
      update_at: this.updatedAt,
      screen: this.screen,
    };
  }

  /**
   * Unlike a bundle, a section hands on both its times, still as text. Invisible sections are
   * mapped too, with `isVisible` passed along for the caller to act on.
   */
  toEntity(): Section {
    return new Section({
      id: this.id,
      bundles: this.bundles.map((bundle) => bundle.toEntity()),
      order: this.order,
      isVisible: this.isVisible,
      title: this.title,
      screen: this.screen,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    });
  }

  override toString(): string {
    return recordText('SectionDto', this);
  }
}

/**
 * Must stay above `sectionSchema`, which uses it while the module loads; in the other order the
 * load would throw.
 */
const bundleSchema: WireSchema<BundleDto> = wire.record(
  {
    id: wire.integer,
    books: wire.list(BookDetailsInfoDto.schema),
    order: wire.integer,
    total: wire.defaulted(wire.integer, 0),
    type: wire.optional(wire.text),
    title: wire.optional(wire.text),
    created_at: wire.optional(wire.text),
    update_at: wire.optional(wire.text),
    image: wire.optional(wire.text),
  },
  (o) =>
    new BundleDto({
      id: o.id,
      books: o.books,
      order: o.order,
      total: o.total,
      type: o.type,
      title: o.title,
      createdAt: o.created_at,
      updatedAt: o.update_at,
      image: o.image,
    }),
);

/**
 * `is_visible` has no default, so a section without it fails to read instead of counting as shown
 * or hidden. An empty `bundles` array passes, a missing one does not.
 */
const sectionSchema: WireSchema<SectionDto> = wire.record(
  {
    id: wire.integer,
    bundles: wire.list(bundleSchema),
    order: wire.integer,
    title: wire.text,
    is_visible: wire.flag,
    created_at: wire.optional(wire.text),
    update_at: wire.optional(wire.text),
    screen: wire.optional(wire.text),
  },
  (o) =>
    new SectionDto({
      id: o.id,
      bundles: o.bundles,
      order: o.order,
      title: o.title,
      isVisible: o.is_visible,
      createdAt: o.created_at,
      updatedAt: o.update_at,
      screen: o.screen,
    }),
);
