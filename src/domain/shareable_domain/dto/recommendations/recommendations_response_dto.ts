/*
 * Reads the CRM's recommendation answer into frozen records, writes them back under the same wire
 * keys and turns them into minimal books. Reading starts at `responseSchema`, which reads a list
 * of products through `productSchema`, and that in turn uses the schemas for ids and custom
 * fields; each builds its record through the constructor. From there `toEntity` of the response
 * maps each product to a `BookDetails` and wraps the list in `RecommendationBooks`. The schema
 * constants stand below the classes and build on one another, so their order matters.
 */
import { WireRecord } from '../common/wire_record';
import { BookCoverImage } from '../../entities/book_cover_image';
import { BookDetails } from '../../entities/book_details';
import { RecommendationBooks } from '../../entities/book_pages';
import { Category } from '../../entities/category';
import { frozenList, frozenOrNull } from '../../utils/record_fields';
import type { FieldsOf } from '../../utils/record_fields';
import { recordText } from '../../utils/text_form';
import { wire } from '../common/wire';
import type { WireSchema } from '../common/wire';

/** The CRM's ids of a product. */
export class RecommendationsDataIdsDto extends WireRecord {
  constructor(
    /** The CRM's own product id. */
    readonly mindboxId: number,
    /** The book's id in the catalogue. */
    readonly audiobooks: string,
  ) {
    // TypeScript assigns the parameter properties right after `super()`, so the freeze must come
    // last: assigning to a frozen object throws.
    super();
    Object.freeze(this);
  }

  static readonly wireName = 'RecommendationsDataIdsDto';

  /**
   * A getter, not a static field: the constant is initialised further down the module, and a
   * static field would read it while the class is being defined and throw.
   */
  static get schema(): WireSchema<RecommendationsDataIdsDto> {
    return idsSchema;
  }

  toJson() {
    return { mindboxId: this.mindboxId, audiobooks: this.audiobooks };
  }

  override toString(): string {
    return recordText('RecommendationsDataIdsDto', this);
  }
}

/**
 * The custom fields of a product. Three of them feed the book in `toEntity`; `language` is only
 * kept and written back.
 */
export class RecommendationsDataCustomFieldsDto extends WireRecord {
  readonly author: readonly string[];
  readonly language: string;
  readonly narrators: readonly string[];
  readonly seriesTitle: string | null;

  constructor(fields: FieldsOf<RecommendationsDataCustomFieldsDto>) {
    super();
    // `Object.freeze` at the end covers only the record's own fields, not the contents of a list,
    // so the lists go through `frozenList` separately.
    this.author = frozenList(fields.author);
    this.language = fields.language;
    this.narrators = frozenList(fields.narrators);
    // An undefined title becomes null, so a record has one form for a missing series, and `toJson`
    // writes the key either way.
    this.seriesTitle = fields.seriesTitle ?? null;
    Object.freeze(this);
  }

  static readonly wireName = 'RecommendationsDataCustomFieldsDto';

  static get schema(): WireSchema<RecommendationsDataCustomFieldsDto> {
    return customFieldsSchema;
  }

  toJson() {
    // The lists are copied so that a caller may change the written JSON without meeting the
    // record's own lists. The wire key is `seriestitle`, all in lower case, unlike the field.
    return {
      author: [...this.author],
      language: this.language,
      narrators: [...this.narrators],
      seriestitle: this.seriesTitle,
    };
  }

  override toString(): string {
    return recordText('RecommendationsDataCustomFieldsDto', this);
  }
}

/** One recommended product. */
export class RecommendationsDataDto extends WireRecord {
  readonly ids: RecommendationsDataIdsDto;
  /** The book title. */
  readonly name: string;
  /**
   * Becomes the book's annotation in `toEntity`, while `name` becomes its title.
   */
  readonly displayName: string;
  /**
   * Kept for writing back; the book built by `toEntity` does not carry it.
   */
  readonly url: string;
  /** The cover image address. */
  readonly pictureUrl: string;
  /** A genre name. */
  readonly category: string;
  readonly customFields: RecommendationsDataCustomFieldsDto;

  constructor(fields: FieldsOf<RecommendationsDataDto>) {
    super();
    this.ids = fields.ids;
    this.name = fields.name;
    this.displayName = fields.displayName;
    this.url = fields.url;
    this.pictureUrl = fields.pictureUrl;
    this.category = fields.category;
    this.customFields = fields.customFields;
    // The freeze is shallow, which is enough here: `ids` and `customFields` are records that froze
    // themselves in their own constructors.
    Object.freeze(this);
  }

  static readonly wireName = 'RecommendationsDataDto';

  static get schema(): WireSchema<RecommendationsDataDto> {
    return productSchema;
  }

  toJson() {
    return {
      ids: this.ids.toJson(),
      name: this.name,
      displayName: this.displayName,
      url: this.url,
      pictureUrl: this.pictureUrl,
      category: this.category,
      customFields: this.customFields.toJson(),
    };
  }

  /** A minimal book: the catalogue id, title, description, both covers from the picture and one genre of id 0. */
  toEntity(): BookDetails {
    // The answer has no duration, chapters, publisher or listening state, so those fields take
    // zeros, empty values and false. A duration of 0 here means unknown, not an empty book. The id
    // is the catalogue's, not `mindboxId`, since the catalogue id is what identifies the book
    // there.
    return new BookDetails({
      id: this.ids.audiobooks,
      duration: 0,
      isbn: '',
      title: this.name,
      annotation: this.displayName,
      publisher: '',
      isPlayed: false,
      playedTime: 0,
      bookCoverImage: new BookCoverImage({
        imageUrlSize250: this.pictureUrl,
        imageUrlSize700: this.pictureUrl,
        color: '',
      }),
      authors: this.customFields.author,
      narrators: this.customFields.narrators,
      translators: [],
      categories: [new Category({ id: 0, name: this.category })],
      publicationDate: '',
      isOnShelf: false,
      totalChaptersSize: 0,
      publisherId: 0,
      rewindIgnore: false,
      chapters: [],
      isDeleteTimerActive: false,
      seriesTitle: this.customFields.seriesTitle,
      isDownloaded: false,
    });
  }

  override toString(): string {
    return recordText('RecommendationsDataDto', this);
  }
}

/** The CRM's answer to a recommendation operation; not the service's envelope. */
export class RecommendationsResponseDto extends WireRecord {
  /**
   * Null and an empty list are kept apart here and in `toJson`; only `toEntity` treats them alike.
   */
  readonly recommendations: readonly RecommendationsDataDto[] | null;

  constructor(
    readonly status: string,
    recommendations: readonly RecommendationsDataDto[] | null = null,
  ) {
    super();
    this.recommendations = frozenOrNull(recommendations);
    Object.freeze(this);
  }

  static readonly wireName = 'RecommendationsResponseDto';

  static get schema(): WireSchema<RecommendationsResponseDto> {
    return responseSchema;
  }

  toJson() {
    // A null list makes the optional call undefined, and `?? null` turns that back into null, so
    // the key is written in every case. An empty list stays `[]`.
    return {
      status: this.status,
      recommendations: this.recommendations?.map((product) => product.toJson()) ?? null,
    };
  }

  /**
   * Null counts as no recommendations, so the caller gets a page with an empty list and needs no
   * null check.
   */
  toEntity(): RecommendationBooks {
    return new RecommendationBooks((this.recommendations ?? []).map((product) => product.toEntity()));
  }

  override toString(): string {
    return recordText('RecommendationsResponseDto', this);
  }
}

/**
 * The two ids differ in type on the wire: `mindboxId` is a number and `audiobooks` is text, so a
 * catalogue id sent as 3 instead of '3' fails the read.
 */
const idsSchema: WireSchema<RecommendationsDataIdsDto> = wire.record(
  { mindboxId: wire.integer, audiobooks: wire.text },
  (o) => new RecommendationsDataIdsDto(o.mindboxId, o.audiobooks),
);

/**
 * The fields are passed one by one because `seriestitle` has to be renamed to `seriesTitle`;
 * passing `o` whole would lose the series.
 */
const customFieldsSchema: WireSchema<RecommendationsDataCustomFieldsDto> = wire.record(
  {
    author: wire.textList,
    language: wire.text,
    narrators: wire.textList,
    seriestitle: wire.optional(wire.text),
  },
  (o) =>
    new RecommendationsDataCustomFieldsDto({
      author: o.author,
      language: o.language,
      narrators: o.narrators,
      seriesTitle: o.seriestitle,
    }),
);

/**
 * Wire keys and field names are the same here, so the read object goes to the constructor as it
 * is. Renaming a field means mapping it here as well.
 */
const productSchema: WireSchema<RecommendationsDataDto> = wire.record(
  {
    ids: idsSchema,
    name: wire.text,
    displayName: wire.text,
    url: wire.text,
    pictureUrl: wire.text,
    category: wire.text,
    customFields: customFieldsSchema,
  },
  (o) => new RecommendationsDataDto(o),
);

/**
 * `recommendations` may be null, but one bad product in a list fails the whole answer.
 */
const responseSchema: WireSchema<RecommendationsResponseDto> = wire.record(
  { status: wire.text, recommendations: wire.optional(wire.list(productSchema)) },
  (o) => new RecommendationsResponseDto(o.status, o.recommendations),
);
