/*
 * Represents a category and converts it to and from stored JSON. Both readers use the one schema
 * below the class, which creates the record through the constructor, so a missing age limit or
 * cover ends up as null whichever way the record was made.
 */
import { readWire, readWireOrThrow, wire } from '../dto/common/wire';
import type { JsonReadError, WireSchema } from '../dto/common/wire';
import type { Result } from './result';
import { ValueRecord } from './value_record';
import { recordText } from '../utils/text_form';
import type { FieldsOf } from '../utils/record_fields';

export interface CategoryJson {
  readonly id: number;
  readonly name: string;
  readonly ageLimit: number | null;
  readonly coverImage: string | null;
}

/** A genre. */
export class Category extends ValueRecord {
  readonly id: number;
  readonly name: string;
  readonly ageLimit: number | null;
  readonly coverImage: string | null;

  constructor(fields: FieldsOf<Category>) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    // An age limit of 0 is kept, because `??` replaces just null and undefined; null means that no
    // limit was given.
    this.ageLimit = fields.ageLimit ?? null;
    this.coverImage = fields.coverImage ?? null;
    Object.freeze(this);
  }

  /** Reads the stored form: "id" a required integer, "name" required text, the rest optional. */
  static read(json: unknown): Result<Category, JsonReadError> {
    return readWire('Category', categoryJsonSchema, json);
  }

  /**
   * Throws where `read` returns the failure as a value; use it where an exception is handled
   * further up.
   */
  static fromJson(json: unknown): Category {
    return readWireOrThrow('Category', categoryJsonSchema, json);
  }

  toJson(): CategoryJson {
    return { id: this.id, name: this.name, ageLimit: this.ageLimit, coverImage: this.coverImage };
  }

  override toString(): string {
    return recordText('Category', this);
  }
}

/**
 * Its keys must match those `toJson` writes. It is looked up when a reader is called, so it may
 * follow the class, but it must be initialised before the first call.
 */
const categoryJsonSchema: WireSchema<Category> = wire.record(
  {
    id: wire.integer,
    name: wire.text,
    ageLimit: wire.optional(wire.integer),
    coverImage: wire.optional(wire.text),
  },
  (o) => new Category(o),
);
