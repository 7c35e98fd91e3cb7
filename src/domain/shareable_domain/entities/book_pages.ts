/*
 * Wraps lists of books with what the server says about them. The constructors pass each list
 * through `frozenList` and then freeze the record, so neither the list field nor the total can be
 * reassigned.
 */
import { ValueRecord } from './value_record';
import { recordText } from '../utils/text_form';
import { frozenList } from '../utils/record_fields';
import type { BookDetails } from './book_details';

/** A page of books found by a search. */
export class BookList extends ValueRecord {
  /**
   * The books of this page. `total` is stored as given and not checked against the list: a total
   * of 120 beside 20 books is valid, so don't use it as the list's length.
   */
  readonly books: readonly BookDetails[];

  constructor(
    readonly total: number,
    books: readonly BookDetails[],
  ) {
    super();
    this.books = frozenList(books);
    Object.freeze(this);
  }

  override toString(): string {
    return recordText('BookList', this);
  }
}

/** A page of a shelf: favourites or history. */
export class Bookshelf extends ValueRecord {
  readonly books: readonly BookDetails[];

  constructor(
    readonly total: number,
    books: readonly BookDetails[],
  ) {
    super();
    this.books = frozenList(books);
    Object.freeze(this);
  }

  override toString(): string {
    return recordText('Bookshelf', this);
  }
}

/** The answer of a favourites change; the removal carries no book. */
export class BookshelfFavorite extends ValueRecord {
  /**
   * `book` defaults to null when the argument is omitted, so a caller tests for null alone.
   */
  constructor(
    readonly status: string,
    readonly book: BookDetails | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  override toString(): string {
    return recordText('BookshelfFavorite', this);
  }
}

/**
 * Unlike the two pages above it has no total, so the list's length is the sole count.
 */
export class RecommendationBooks extends ValueRecord {
  readonly books: readonly BookDetails[];

  constructor(books: readonly BookDetails[]) {
    super();
    this.books = frozenList(books);
    Object.freeze(this);
  }

  override toString(): string {
    return recordText('RecommendationBooks', this);
  }
}
