/*
 * Keeps a book's cover and converts it to and from its stored JSON form. `read` and `fromJson` run
 * the same schema and differ in how they report a failure: the first returns it, the second
 * throws. The schema builds its result through the constructor, so records from JSON get the same
 * null defaults and the same freeze as those built in code.
 */
import { readWire, readWireOrThrow, wire } from '../dto/common/wire';
import type { JsonReadError, WireSchema } from '../dto/common/wire';
import type { Result } from './result';
import { ValueRecord } from './value_record';
import { recordText } from '../utils/text_form';
import type { FieldsOf } from '../utils/record_fields';

export interface BookCoverImageJson {
  readonly imageUrlSize250: string;
  readonly imageUrlSize700: string;
  readonly color: string;
  readonly localPath250: string | null;
  readonly localPath700: string | null;
}

/** The cover of a book: two image addresses, the background colour and the downloaded files. */
export class BookCoverImage extends ValueRecord {
  readonly imageUrlSize250: string;
  readonly imageUrlSize700: string;
  readonly color: string;
  readonly localPath250: string | null;
  readonly localPath700: string | null;

  constructor(fields: FieldsOf<BookCoverImage>) {
    super();
    this.imageUrlSize250 = fields.imageUrlSize250;
    this.imageUrlSize700 = fields.imageUrlSize700;
    this.color = fields.color;
    // A path left out becomes null, as happens in `empty()`, which passes neither path.
    this.localPath250 = fields.localPath250 ?? null;
    this.localPath700 = fields.localPath700 ?? null;
    Object.freeze(this);
  }

  static empty(): BookCoverImage {
    return new BookCoverImage({ imageUrlSize250: '', imageUrlSize700: '', color: '' });
  }

  /**
   * Replaces the local paths alone. Null means "keep", so a path can't be cleared here: with
   * `localPath250` at 'a.jpg', passing null leaves 'a.jpg'.
   */
  copyWith(changes: { localPath250?: string | null; localPath700?: string | null }): BookCoverImage {
    return new BookCoverImage({
      ...this,
      localPath250: changes.localPath250 ?? this.localPath250,
      localPath700: changes.localPath700 ?? this.localPath700,
    });
  }

  /** Reads the stored form; the three texts are required, the two paths optional. */
  static read(json: unknown): Result<BookCoverImage, JsonReadError> {
    return readWire('BookCoverImage', coverJsonSchema, json);
  }

  static fromJson(json: unknown): BookCoverImage {
    return readWireOrThrow('BookCoverImage', coverJsonSchema, json);
  }

  /**
   * Writes the same five keys that the schema reads; a missing path is written as null rather than
   * left out. Renaming a key means changing both places, and forms already stored would still have
   * the old name.
   */
  toJson(): BookCoverImageJson {
    return {
      imageUrlSize250: this.imageUrlSize250,
      imageUrlSize700: this.imageUrlSize700,
      color: this.color,
      localPath250: this.localPath250,
      localPath700: this.localPath700,
    };
  }

  override toString(): string {
    return recordText('BookCoverImage', this);
  }
}

/**
 * Declared after the class, which works because the static methods look it up when called. Calling
 * `read` or `fromJson` before this line has run would throw a ReferenceError.
 */
const coverJsonSchema: WireSchema<BookCoverImage> = wire.record(
  {
    imageUrlSize250: wire.text,
    imageUrlSize700: wire.text,
    color: wire.text,
    localPath250: wire.optional(wire.text),
    localPath700: wire.optional(wire.text),
  },
  (o) => new BookCoverImage(o),
);
