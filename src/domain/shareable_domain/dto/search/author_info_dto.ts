/*
 * Reads authors and narrators found by a search into frozen records and converts them to the
 * entities `AuthorInfo` and `NarratorInfo`. Both kinds have the same wire form, so one field table
 * serves two schemas, and only the class built at the end tells them apart.
 */
import { WireRecord } from '../common/wire_record';
import { AuthorInfo, NarratorInfo } from '../../entities/catalogue_pages';
import { recordText } from '../../utils/text_form';
import { wire } from '../common/wire';
import type { WireSchema } from '../common/wire';

/**
 * Shared by both schemas, so a change here alters how authors and narrators are read alike. Only
 * `image` may be missing.
 */
const personFields = { name: wire.text, book_count: wire.integer, image: wire.optional(wire.text) };

/** An author with a book count and an optional picture. */
export class AuthorInfoDto extends WireRecord {
  constructor(
    readonly name: string,
    readonly bookCount: number,
    readonly imageSource: string | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  static readonly wireName = 'AuthorInfoDto';

  /**
   * Read through a getter because the constant below is not yet initialised when the class is
   * defined.
   */
  static get schema(): WireSchema<AuthorInfoDto> {
    return authorSchema;
  }

  toJson() {
    // Field names return to their wire keys, and a missing picture is written as null instead of
    // being left out.
    return { name: this.name, book_count: this.bookCount, image: this.imageSource };
  }

  toEntity(): AuthorInfo {
    return new AuthorInfo(this.name, this.bookCount, this.imageSource);
  }

  override toString(): string {
    return recordText('AuthorInfoDto', this);
  }
}

/** A narrator with a book count and an optional picture. */
export class NarratorInfoDto extends WireRecord {
  constructor(
    readonly name: string,
    readonly bookCount: number,
    readonly imageSource: string | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  static readonly wireName = 'NarratorInfoDto';

  static get schema(): WireSchema<NarratorInfoDto> {
    return narratorSchema;
  }

  toJson() {
    return { name: this.name, book_count: this.bookCount, image: this.imageSource };
  }

  toEntity(): NarratorInfo {
    return new NarratorInfo(this.name, this.bookCount, this.imageSource);
  }

  override toString(): string {
    return recordText('NarratorInfoDto', this);
  }
}

/**
 * An undefined `image` meets the constructor's default and becomes null, so the record never holds
 * undefined there.
 */
const authorSchema: WireSchema<AuthorInfoDto> = wire.record(
  personFields,
  (o) => new AuthorInfoDto(o.name, o.book_count, o.image),
);

const narratorSchema: WireSchema<NarratorInfoDto> = wire.record(
  personFields,
  (o) => new NarratorInfoDto(o.name, o.book_count, o.image),
);
