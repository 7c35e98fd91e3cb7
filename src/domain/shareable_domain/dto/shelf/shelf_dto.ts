import { z } from 'zod';
import { Bookshelf, BookshelfFavorite } from '../../entities/book_pages';
import { Category } from '../../entities/category';
import { ValueRecord } from '../../entities/value_record';
import type { Result } from '../../entities/result';
import { frozenList } from '../../utils/record_fields';
import { recordText } from '../../utils/text_form';
import { BookDetailsInfoDto } from '../common/book_details_info_dto';
import { CategoryDto } from '../common/category_dto';
import { StatusDataDto, statusDataSchema } from '../common/envelopes';
import { readWire, readWireOrThrow, wire } from '../common/wire';
import type { JsonReadError, WireSchema } from '../common/wire';
import { ShelfBookDetailsDto } from './shelf_book_details_dto';

/** A page of shelf books. */
export class ShelfDto extends ValueRecord {
  readonly books: readonly BookDetailsInfoDto[];

  constructor(
    readonly total: number,
    books: readonly BookDetailsInfoDto[],
  ) {
    super();
    this.books = frozenList(books);
    Object.freeze(this);
  }

  static get schema(): WireSchema<ShelfDto> {
    return shelfSchema;
  }

  static read(json: unknown): Result<ShelfDto, JsonReadError> {
    return readWire('ShelfDto', shelfSchema, json);
  }

  static fromJson(json: unknown): ShelfDto {
    return readWireOrThrow('ShelfDto', shelfSchema, json);
  }

  toJson() {
    return { total: this.total, items: this.books.map((book) => book.toJson()) };
  }

  override toString(): string {
    return recordText('ShelfDto', this);
  }
}

/** The favourites shelf, and the books looked up by id. */
export class ShelfResponseDto extends StatusDataDto<ShelfDto> {
  protected get recordName(): string {
    return 'ShelfResponseDto';
  }

  static get schema(): WireSchema<ShelfResponseDto> {
    return shelfResponseSchema;
  }

  static read(json: unknown): Result<ShelfResponseDto, JsonReadError> {
    return readWire('ShelfResponseDto', shelfResponseSchema, json);
  }

  static fromJson(json: unknown): ShelfResponseDto {
    return readWireOrThrow('ShelfResponseDto', shelfResponseSchema, json);
  }

  /** Shelf books never carry a download time, whatever "created_at" holds. */
  toEntity(): Bookshelf {
    return new Bookshelf(
      this.data.total,
      this.data.books.map((book) => book.toShelfEntity()),
    );
  }
}

/** The answer of adding a book to the favourites. */
export class BookshelfAddFavoriteResponseDto extends StatusDataDto<ShelfBookDetailsDto> {
  protected get recordName(): string {
    return 'BookshelfAddFavoriteResponseDto';
  }

  static get schema(): WireSchema<BookshelfAddFavoriteResponseDto> {
    return addFavoriteSchema;
  }

  static read(json: unknown): Result<BookshelfAddFavoriteResponseDto, JsonReadError> {
    return readWire('BookshelfAddFavoriteResponseDto', addFavoriteSchema, json);
  }

  static fromJson(json: unknown): BookshelfAddFavoriteResponseDto {
    return readWireOrThrow('BookshelfAddFavoriteResponseDto', addFavoriteSchema, json);
  }

  toEntity(): BookshelfFavorite {
    return new BookshelfFavorite(this.status, this.data.toEntity());
  }
}

/** The answer of removing a book from the favourites; its list is not read. */
export class BookshelfRemoveFavoriteResponseDto extends ValueRecord {
  constructor(
    readonly status: string,
    readonly data: readonly unknown[],
  ) {
    super();
    Object.freeze(this);
  }

  static get schema(): WireSchema<BookshelfRemoveFavoriteResponseDto> {
    return removeFavoriteSchema;
  }

  static read(json: unknown): Result<BookshelfRemoveFavoriteResponseDto, JsonReadError> {
    return readWire('BookshelfRemoveFavoriteResponseDto', removeFavoriteSchema, json);
  }

  static fromJson(json: unknown): BookshelfRemoveFavoriteResponseDto {
    return readWireOrThrow('BookshelfRemoveFavoriteResponseDto', removeFavoriteSchema, json);
  }

  toJson() {
    return { status: this.status, data: this.data };
  }

  toEntity(): BookshelfFavorite {
    return new BookshelfFavorite(this.status);
  }

  override toString(): string {
    return recordText('BookshelfRemoveFavoriteResponseDto', this);
  }
}

/** All genres. */
export class CategoriesResponseDto extends ValueRecord {
  readonly data: readonly CategoryDto[];

  constructor(
    readonly status: string,
    data: readonly CategoryDto[],
  ) {
    super();
    this.data = frozenList(data);
    Object.freeze(this);
  }

  static get schema(): WireSchema<CategoriesResponseDto> {
    return categoriesSchema;
  }

  static read(json: unknown): Result<CategoriesResponseDto, JsonReadError> {
    return readWire('CategoriesResponseDto', categoriesSchema, json);
  }

  static fromJson(json: unknown): CategoriesResponseDto {
    return readWireOrThrow('CategoriesResponseDto', categoriesSchema, json);
  }

  toJson() {
    return { status: this.status, data: this.data.map((category) => category.toJson()) };
  }

  /** The genres of the genre list: a missing age limit is 0 here. */
  toEntity(): Category[] {
    return this.data.map(
      (category) =>
        new Category({
          id: category.id,
          name: category.name,
          ageLimit: category.ageLimit ?? 0,
          coverImage: category.coverImage,
        }),
    );
  }

  override toString(): string {
    return recordText('CategoriesResponseDto', this);
  }
}

const shelfSchema: WireSchema<ShelfDto> = z
  .object({ total: wire.integer, items: wire.list(BookDetailsInfoDto.schema) })
  .transform((o) => new ShelfDto(o.total, o.items));

const shelfResponseSchema = statusDataSchema(shelfSchema, (status, data) => new ShelfResponseDto(status, data));

const addFavoriteSchema = statusDataSchema(
  ShelfBookDetailsDto.schema,
  (status, data) => new BookshelfAddFavoriteResponseDto(status, data),
);

const removeFavoriteSchema: WireSchema<BookshelfRemoveFavoriteResponseDto> = z
  .object({ status: wire.text, data: wire.untypedList })
  .transform((o) => new BookshelfRemoveFavoriteResponseDto(o.status, o.data));

const categoriesSchema: WireSchema<CategoriesResponseDto> = z
  .object({ status: wire.text, data: wire.list(CategoryDto.schema) })
  .transform((o) => new CategoriesResponseDto(o.status, o.data));
