import { z } from 'zod';
import { BookList } from '../../entities/book_pages';
import { Authors, Narrators, SeriesSearch } from '../../entities/catalogue_pages';
import { ValueRecord } from '../../entities/value_record';
import type { Result } from '../../entities/result';
import { frozenList } from '../../utils/record_fields';
import { recordText } from '../../utils/text_form';
import { BookDetailsInfoDto } from '../common/book_details_info_dto';
import { DataStatusDto, dataStatusSchema, StatusDataDto, statusDataSchema } from '../common/envelopes';
import { SectionDto } from '../common/section_dto';
import { readWire, readWireOrThrow, wire } from '../common/wire';
import type { JsonReadError, WireSchema } from '../common/wire';
import { AuthorInfoDto, NarratorInfoDto } from './author_info_dto';
import { SeriesInfoDto } from './series_info_dto';

export class BookSearchDto extends ValueRecord {
  readonly items: readonly BookDetailsInfoDto[];

  constructor(
    readonly total: number,
    items: readonly BookDetailsInfoDto[],
    readonly title: string | null = null,
  ) {
    super();
    this.items = frozenList(items);
    Object.freeze(this);
  }

  static get schema(): WireSchema<BookSearchDto> {
    return bookPageSchema;
  }

  static read(json: unknown): Result<BookSearchDto, JsonReadError> {
    return readWire('BookSearchDto', bookPageSchema, json);
  }

  static fromJson(json: unknown): BookSearchDto {
    return readWireOrThrow('BookSearchDto', bookPageSchema, json);
  }

  toJson() {
    return { total: this.total, items: this.items.map((book) => book.toJson()), title: this.title };
  }

  toEntity(): BookList {
    return new BookList(
      this.total,
      this.items.map((book) => book.toEntity()),
    );
  }

  override toString(): string {
    return recordText('BookSearchDto', { total: this.total, items: this.items, title: this.title });
  }
}

export class AuthorSearchDto extends ValueRecord {
  readonly items: readonly AuthorInfoDto[];

  constructor(
    readonly total: number,
    items: readonly AuthorInfoDto[],
  ) {
    super();
    this.items = frozenList(items);
    Object.freeze(this);
  }

  static get schema(): WireSchema<AuthorSearchDto> {
    return authorPageSchema;
  }

  static read(json: unknown): Result<AuthorSearchDto, JsonReadError> {
    return readWire('AuthorSearchDto', authorPageSchema, json);
  }

  static fromJson(json: unknown): AuthorSearchDto {
    return readWireOrThrow('AuthorSearchDto', authorPageSchema, json);
  }

  toJson() {
    return { total: this.total, items: this.items.map((item) => item.toJson()) };
  }

  toEntity(): Authors {
    return new Authors(
      this.total,
      this.items.map((item) => item.toEntity()),
    );
  }

  override toString(): string {
    return recordText('AuthorSearchDto', { total: this.total, items: this.items });
  }
}

export class NarratorSearchDto extends ValueRecord {
  readonly items: readonly NarratorInfoDto[];

  constructor(
    readonly total: number,
    items: readonly NarratorInfoDto[],
  ) {
    super();
    this.items = frozenList(items);
    Object.freeze(this);
  }

  static get schema(): WireSchema<NarratorSearchDto> {
    return narratorPageSchema;
  }

  static read(json: unknown): Result<NarratorSearchDto, JsonReadError> {
    return readWire('NarratorSearchDto', narratorPageSchema, json);
  }

  static fromJson(json: unknown): NarratorSearchDto {
    return readWireOrThrow('NarratorSearchDto', narratorPageSchema, json);
  }

  toJson() {
    return { total: this.total, items: this.items.map((item) => item.toJson()) };
  }

  toEntity(): Narrators {
    return new Narrators(
      this.total,
      this.items.map((item) => item.toEntity()),
    );
  }

  override toString(): string {
    return recordText('NarratorSearchDto', { total: this.total, items: this.items });
  }
}

export class SeriesSearchDto extends ValueRecord {
  readonly items: readonly SeriesInfoDto[];

  constructor(
    readonly total: number,
    items: readonly SeriesInfoDto[],
  ) {
    super();
    this.items = frozenList(items);
    Object.freeze(this);
  }

  static get schema(): WireSchema<SeriesSearchDto> {
    return seriesPageSchema;
  }

  static read(json: unknown): Result<SeriesSearchDto, JsonReadError> {
    return readWire('SeriesSearchDto', seriesPageSchema, json);
  }

  static fromJson(json: unknown): SeriesSearchDto {
    return readWireOrThrow('SeriesSearchDto', seriesPageSchema, json);
  }

  toJson() {
    return { total: this.total, items: this.items.map((item) => item.toJson()) };
  }

  toEntity(): SeriesSearch {
    return new SeriesSearch(
      this.total,
      this.items.map((item) => item.toEntity()),
    );
  }

  override toString(): string {
    return recordText('SeriesSearchDto', { total: this.total, items: this.items });
  }
}

export class BookSearchResponseDto extends StatusDataDto<BookSearchDto> {
  protected get recordName(): string {
    return 'BookSearchResponseDto';
  }

  static get schema(): WireSchema<BookSearchResponseDto> {
    return bookResponseSchema;
  }

  static read(json: unknown): Result<BookSearchResponseDto, JsonReadError> {
    return readWire('BookSearchResponseDto', bookResponseSchema, json);
  }

  static fromJson(json: unknown): BookSearchResponseDto {
    return readWireOrThrow('BookSearchResponseDto', bookResponseSchema, json);
  }

  toEntity(): BookList {
    return this.data.toEntity();
  }
}

export class AuthorSearchResponseDto extends StatusDataDto<AuthorSearchDto> {
  protected get recordName(): string {
    return 'AuthorSearchResponseDto';
  }

  static get schema(): WireSchema<AuthorSearchResponseDto> {
    return authorResponseSchema;
  }

  static read(json: unknown): Result<AuthorSearchResponseDto, JsonReadError> {
    return readWire('AuthorSearchResponseDto', authorResponseSchema, json);
  }

  static fromJson(json: unknown): AuthorSearchResponseDto {
    return readWireOrThrow('AuthorSearchResponseDto', authorResponseSchema, json);
  }

  toEntity(): Authors {
    return this.data.toEntity();
  }
}

export class NarratorSearchResponseDto extends StatusDataDto<NarratorSearchDto> {
  protected get recordName(): string {
    return 'NarratorSearchResponseDto';
  }

  static get schema(): WireSchema<NarratorSearchResponseDto> {
    return narratorResponseSchema;
  }

  static read(json: unknown): Result<NarratorSearchResponseDto, JsonReadError> {
    return readWire('NarratorSearchResponseDto', narratorResponseSchema, json);
  }

  static fromJson(json: unknown): NarratorSearchResponseDto {
    return readWireOrThrow('NarratorSearchResponseDto', narratorResponseSchema, json);
  }

  toEntity(): Narrators {
    return this.data.toEntity();
  }
}

export class SeriesSearchResponseDto extends StatusDataDto<SeriesSearchDto> {
  protected get recordName(): string {
    return 'SeriesSearchResponseDto';
  }

  static get schema(): WireSchema<SeriesSearchResponseDto> {
    return seriesResponseSchema;
  }

  static read(json: unknown): Result<SeriesSearchResponseDto, JsonReadError> {
    return readWire('SeriesSearchResponseDto', seriesResponseSchema, json);
  }

  static fromJson(json: unknown): SeriesSearchResponseDto {
    return readWireOrThrow('SeriesSearchResponseDto', seriesResponseSchema, json);
  }

  toEntity(): SeriesSearch {
    return this.data.toEntity();
  }
}

/** A search start page of sections shaped like the home page. */
export class SearchDto extends ValueRecord {
  readonly sections: readonly SectionDto[];

  constructor(
    sections: readonly SectionDto[],
    readonly screen: string | null = null,
  ) {
    super();
    this.sections = frozenList(sections);
    Object.freeze(this);
  }

  static get schema(): WireSchema<SearchDto> {
    return searchSchema;
  }

  static read(json: unknown): Result<SearchDto, JsonReadError> {
    return readWire('SearchDto', searchSchema, json);
  }

  static fromJson(json: unknown): SearchDto {
    return readWireOrThrow('SearchDto', searchSchema, json);
  }

  toJson() {
    return { sections: this.sections.map((section) => section.toJson()), screen: this.screen };
  }

  override toString(): string {
    return recordText('SearchDto', this);
  }
}

export class SearchResponseDto extends DataStatusDto<SearchDto> {
  protected get recordName(): string {
    return 'SearchResponseDto';
  }

  static get schema(): WireSchema<SearchResponseDto> {
    return searchResponseSchema;
  }

  static read(json: unknown): Result<SearchResponseDto, JsonReadError> {
    return readWire('SearchResponseDto', searchResponseSchema, json);
  }

  static fromJson(json: unknown): SearchResponseDto {
    return readWireOrThrow('SearchResponseDto', searchResponseSchema, json);
  }
}

const bookPageSchema: WireSchema<BookSearchDto> = z
  .object({ total: wire.integer, items: wire.list(BookDetailsInfoDto.schema), title: wire.optional(wire.text) })
  .transform((o) => new BookSearchDto(o.total, o.items, o.title));
const authorPageSchema: WireSchema<AuthorSearchDto> = z
  .object({ total: wire.integer, items: wire.list(AuthorInfoDto.schema) })
  .transform((o) => new AuthorSearchDto(o.total, o.items));
const narratorPageSchema: WireSchema<NarratorSearchDto> = z
  .object({ total: wire.integer, items: wire.list(NarratorInfoDto.schema) })
  .transform((o) => new NarratorSearchDto(o.total, o.items));
const seriesPageSchema: WireSchema<SeriesSearchDto> = z
  .object({ total: wire.integer, items: wire.list(SeriesInfoDto.schema) })
  .transform((o) => new SeriesSearchDto(o.total, o.items));

const bookResponseSchema = statusDataSchema(bookPageSchema, (status, data) => new BookSearchResponseDto(status, data));
const authorResponseSchema = statusDataSchema(
  authorPageSchema,
  (status, data) => new AuthorSearchResponseDto(status, data),
);
const narratorResponseSchema = statusDataSchema(
  narratorPageSchema,
  (status, data) => new NarratorSearchResponseDto(status, data),
);
const seriesResponseSchema = statusDataSchema(
  seriesPageSchema,
  (status, data) => new SeriesSearchResponseDto(status, data),
);

const searchSchema: WireSchema<SearchDto> = z
  .object({ sections: wire.list(SectionDto.schema), screen: wire.optional(wire.text) })
  .transform((o) => new SearchDto(o.sections, o.screen));
const searchResponseSchema = dataStatusSchema(searchSchema, (data, status) => new SearchResponseDto(data, status));
