import { z } from 'zod';
import { AuthorInfo, NarratorInfo } from '../../entities/catalogue_pages';
import { ValueRecord } from '../../entities/value_record';
import type { Result } from '../../entities/result';
import { recordText } from '../../utils/text_form';
import { readWire, readWireOrThrow, wire } from '../common/wire';
import type { JsonReadError, WireSchema } from '../common/wire';

const personFields = { name: wire.text, book_count: wire.integer, image: wire.optional(wire.text) };

/** An author with a book count and an optional picture. */
export class AuthorInfoDto extends ValueRecord {
  constructor(
    readonly name: string,
    readonly bookCount: number,
    readonly imageSource: string | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  static get schema(): WireSchema<AuthorInfoDto> {
    return authorSchema;
  }

  static read(json: unknown): Result<AuthorInfoDto, JsonReadError> {
    return readWire('AuthorInfoDto', authorSchema, json);
  }

  static fromJson(json: unknown): AuthorInfoDto {
    return readWireOrThrow('AuthorInfoDto', authorSchema, json);
  }

  toJson() {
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
export class NarratorInfoDto extends ValueRecord {
  constructor(
    readonly name: string,
    readonly bookCount: number,
    readonly imageSource: string | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  static get schema(): WireSchema<NarratorInfoDto> {
    return narratorSchema;
  }

  static read(json: unknown): Result<NarratorInfoDto, JsonReadError> {
    return readWire('NarratorInfoDto', narratorSchema, json);
  }

  static fromJson(json: unknown): NarratorInfoDto {
    return readWireOrThrow('NarratorInfoDto', narratorSchema, json);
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

const authorSchema: WireSchema<AuthorInfoDto> = z
  .object(personFields)
  .transform((o) => new AuthorInfoDto(o.name, o.book_count, o.image));

const narratorSchema: WireSchema<NarratorInfoDto> = z
  .object(personFields)
  .transform((o) => new NarratorInfoDto(o.name, o.book_count, o.image));
