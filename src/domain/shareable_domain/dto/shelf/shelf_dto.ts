/*
 * Covers the favourites shelf: a page of its books, and the answers to adding and removing one.
 * The schemas build a record from the checked JSON, and toEntity on a response leads to the
 * domain. Reading the shelf gives a Bookshelf and loses the status, whereas both changes give a
 * BookshelfFavorite that keeps it. Adding also delivers the book, in the fuller form of
 * ShelfBookDetailsDto.
 */
import { WireRecord } from '../common/wire_record';
import { Bookshelf, BookshelfFavorite } from '../../entities/book_pages';
import { frozenList } from '../../utils/record_fields';
import { recordText } from '../../utils/text_form';
import { BookDetailsInfoDto } from '../common/book_details_info_dto';
import { StatusDataDto, statusDataSchema } from '../common/envelopes';
import { wire } from '../common/wire';
import type { WireSchema } from '../common/wire';
import { ShelfBookDetailsDto } from './shelf_book_details_dto';

/** A page of shelf books. */
export class ShelfDto extends WireRecord {
  /**
   * Named items on the wire; toJson and the builder of the schema do the renaming.
   */
  readonly books: readonly BookDetailsInfoDto[];

  constructor(
    readonly total: number,
    books: readonly BookDetailsInfoDto[],
  ) {
    super();
    this.books = frozenList(books);
    Object.freeze(this);
  }

  static readonly wireName = 'ShelfDto';

  static get schema(): WireSchema<ShelfDto> {
    return shelfSchema;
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
  static readonly wireName = 'ShelfResponseDto';

  static get schema(): WireSchema<ShelfResponseDto> {
    return shelfResponseSchema;
  }

  /** Shelf books never carry a download time, whatever "created_at" holds. */
  toEntity(): Bookshelf {
    // Uses toShelfEntity and not the toEntity that the search pages call on the same kind of item;
    // exchanging them would change what the shelf shows.
    return new Bookshelf(
      this.data.total,
      this.data.books.map((book) => book.toShelfEntity()),
    );
  }
}

/** The answer of adding a book to the favourites. */
export class BookshelfAddFavoriteResponseDto extends StatusDataDto<ShelfBookDetailsDto> {
  static readonly wireName = 'BookshelfAddFavoriteResponseDto';

  static get schema(): WireSchema<BookshelfAddFavoriteResponseDto> {
    return addFavoriteSchema;
  }

  /**
   * The status goes along with the book, since the result of the change is part of what the caller
   * asked for.
   */
  toEntity(): BookshelfFavorite {
    return new BookshelfFavorite(this.status, this.data.toEntity());
  }
}

/** The answer of removing a book from the favourites; its list is not read. */
export class BookshelfRemoveFavoriteResponseDto extends WireRecord {
  /**
   * The elements stay unknown, so code that wants to use them has to check their types first.
   */
  constructor(
    readonly status: string,
    readonly data: readonly unknown[],
  ) {
    super();
    Object.freeze(this);
  }

  static readonly wireName = 'BookshelfRemoveFavoriteResponseDto';

  static get schema(): WireSchema<BookshelfRemoveFavoriteResponseDto> {
    return removeFavoriteSchema;
  }

  toJson() {
    // Hands out the list exactly as it was received, the same array and not a copy.
    return { status: this.status, data: this.data };
  }

  toEntity(): BookshelfFavorite {
    // No book is passed, because this answer describes none; the status is the whole result.
    return new BookshelfFavorite(this.status);
  }

  override toString(): string {
    return recordText('BookshelfRemoveFavoriteResponseDto', this);
  }
}

const shelfSchema: WireSchema<ShelfDto> = wire.record(
  { total: wire.integer, items: wire.list(BookDetailsInfoDto.schema) },
  (o) => new ShelfDto(o.total, o.items),
);

const shelfResponseSchema = statusDataSchema(shelfSchema, (status, data) => new ShelfResponseDto(status, data));

/**
 * Reads the book's schema while the module loads, so the module of ShelfBookDetailsDto must have
 * been evaluated before this one; an import circle between them could break that.
 */
const addFavoriteSchema = statusDataSchema(
  ShelfBookDetailsDto.schema,
  (status, data) => new BookshelfAddFavoriteResponseDto(status, data),
);

const removeFavoriteSchema: WireSchema<BookshelfRemoveFavoriteResponseDto> = wire.record(
  { status: wire.text, data: wire.untypedList },
  (o) => new BookshelfRemoveFavoriteResponseDto(o.status, o.data),
);
