/*
 * Reads a genre from the service's JSON, writes it back under the same keys and maps it to the
 * domain's `Category`, keeping a missing age limit or cover as null throughout.
 */
import { WireRecord } from './wire_record';
import { Category } from '../../entities/category';
import type { FieldsOf } from '../../utils/record_fields';
import { recordText } from '../../utils/text_form';
import { wire } from './wire';
import type { WireSchema } from './wire';

/** A genre as the service sends it. */
export class CategoryDto extends WireRecord {
  readonly id: number;
  readonly name: string;
  readonly ageLimit: number | null;
  readonly coverImage: string | null;

  /**
   * An omitted optional field is stored as null, not undefined, so its key survives in written
   * JSON; `JSON.stringify` would drop an undefined one.
   */
  constructor(fields: FieldsOf<CategoryDto>) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.ageLimit = fields.ageLimit ?? null;
    this.coverImage = fields.coverImage ?? null;
    Object.freeze(this);
  }

  static readonly wireName = 'CategoryDto';

  static get schema(): WireSchema<CategoryDto> {
    return categorySchema;
  }

  toJson() {
    return { id: this.id, name: this.name, age_limit: this.ageLimit, cover_image: this.coverImage };
  }

  /** The genre of a book; a missing age limit stays missing. */
  toEntity(): Category {
    return new Category({ id: this.id, name: this.name, ageLimit: this.ageLimit, coverImage: this.coverImage });
  }

  override toString(): string {
    return recordText('CategoryDto', this);
  }
}

/**
 * An `id` of "3" fails rather than being converted. An `age_limit` of 0 stays 0, as only a missing
 * key or null reads as null.
 */
const categorySchema: WireSchema<CategoryDto> = wire.record(
  {
    id: wire.integer,
    name: wire.text,
    age_limit: wire.optional(wire.integer),
    cover_image: wire.optional(wire.text),
  },
  (o) => new CategoryDto({ id: o.id, name: o.name, ageLimit: o.age_limit, coverImage: o.cover_image }),
);
