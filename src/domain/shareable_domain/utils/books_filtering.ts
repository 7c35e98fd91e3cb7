import type { BookDetails } from '../entities/book_details';
import type { FilterRequest } from '../entities/filter_request';
import type { HistoryCache } from '../entities/history_cache';
import { FilterDirectionType, FilterSortType } from '../enums/filter_types';
import { declinationFilteredBooks, getBooksInclination } from './text_formatters';

// UTF-16 code unit order: case-sensitive, upper-case Latin before lower-case, Latin before Cyrillic.
function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

type SortKey = string | number;

interface KeyedBook {
  readonly key: SortKey;
  readonly book: BookDetails;
}

// One comparison per kind of key and direction, each seeing keys of one type only.
const textsUp = (a: KeyedBook, b: KeyedBook) => compareTexts(a.key as string, b.key as string);
const textsDown = (a: KeyedBook, b: KeyedBook) => compareTexts(b.key as string, a.key as string);
const timesUp = (a: KeyedBook, b: KeyedBook) => (a.key as number) - (b.key as number);
const timesDown = (a: KeyedBook, b: KeyedBook) => (b.key as number) - (a.key as number);

interface SortOrder {
  /** The key read from each book. */
  readonly key: (book: BookDetails) => SortKey;
  readonly isText: boolean;
  /** Whether the book has no time of its own, its key being the moment of the sort. */
  readonly missing: (book: BookDetails) => boolean;
}

const hasNoneMissing = () => false;

/** The key a sort reads from each book; none without a sort key. A missing time counts as `now`. */
function orderOf(sort: FilterSortType | null, now: number): SortOrder | null {
  switch (sort) {
    case FilterSortType.title:
      return { key: (book) => book.title, isText: true, missing: hasNoneMissing };
    case FilterSortType.author:
      // a book without authors sorts as if its author were the empty text
      return { key: (book) => book.authors[0] ?? '', isText: true, missing: hasNoneMissing };
    case FilterSortType.added:
      return {
        key: (book) => book.downloadedAt?.getTime() ?? now,
        isText: false,
        missing: (book) => !book.downloadedAt,
      };
    case FilterSortType.listening:
      return {
        key: (book) => book.lastListened?.getTime() ?? now,
        isText: false,
        missing: (book) => !book.lastListened,
      };
    default:
      return null;
  }
}

function compareKeys(a: SortKey, b: SortKey): number {
  return typeof a === 'number' ? a - (b as number) : compareTexts(a, b as string);
}

/**
 * A copy of the books in the order of their keys. Each key is read once, not at every comparison; the sort is
 * stable, so books with equal keys keep their present order.
 */
function sortedByKey(books: readonly BookDetails[], order: SortOrder, descending: boolean): BookDetails[] {
  const keyed: KeyedBook[] = books.map((book) => ({ key: order.key(book), book }));
  keyed.sort(order.isText ? (descending ? textsDown : textsUp) : descending ? timesDown : timesUp);
  return keyed.map((entry) => entry.book);
}

const isDescending = (filter: FilterRequest) => filter.direction === FilterDirectionType.desc;

/**
 * Where each book of one sorted list stands under one sort: books with equal keys share a place, and a later
 * key has a later place. The places are ordered as the keys are, so putting any of these books in place order
 * gives what sorting them by key gives, without comparing keys.
 */
interface SortPlaces {
  readonly places: WeakMap<BookDetails, number>;
  /** How many places there are. */
  readonly count: number;
  /** The moment a missing time stood for, when a book had none. */
  readonly missingAt: number | null;
  /** The latest time a book had; -Infinity for a text sort or a list without times. */
  readonly latest: number;
}

/**
 * The places of the books sorted in ascending order, or null when a key can not be placed (an unreadable time,
 * which compares as equal to every other and so has no place of its own).
 */
function placesOf(sorted: readonly BookDetails[], order: SortOrder, now: number): SortPlaces | null {
  const places = new WeakMap<BookDetails, number>();
  let place = -1;
  let previous: SortKey | null = null;
  let missing = false;
  let latest = -Infinity;
  for (const book of sorted) {
    const key = order.key(book);
    if (typeof key === 'number') {
      if (Number.isNaN(key)) return null;
      if (order.missing(book)) missing = true;
      else if (key > latest) latest = key;
    }
    if (previous === null || compareKeys(previous, key) !== 0) place++;
    previous = key;
    places.set(book, place);
  }
  return { places, count: place + 1, missingAt: missing ? now : null, latest };
}

/**
 * Whether places worked out at one moment still hold at `now`: a missing time counts as the moment of the sort,
 * so they hold only while every book's own time is earlier than both moments (the books without one then come
 * after all the others, together, at either moment).
 */
function holdsAt(table: SortPlaces, now: number): boolean {
  return table.missingAt === null || (table.latest < table.missingAt && table.latest < now);
}

/**
 * The books in the order of their places, books sharing a place in their present order; descending puts the
 * later places first. Null when a book has no place.
 */
function inPlaceOrder(books: readonly BookDetails[], table: SortPlaces, descending: boolean): BookDetails[] | null {
  const placeAt = new Int32Array(books.length);
  const starts = new Int32Array(table.count + 1);
  for (let index = 0; index < books.length; index++) {
    const place = table.places.get(books[index]!);
    if (place === undefined) return null;
    const slot = descending ? table.count - 1 - place : place;
    placeAt[index] = slot;
    starts[slot + 1]!++;
  }
  for (let slot = 1; slot <= table.count; slot++) starts[slot]! += starts[slot - 1]!;
  const sorted = new Array<BookDetails>(books.length);
  for (let index = 0; index < books.length; index++) sorted[starts[placeAt[index]!]!++] = books[index]!;
  return sorted;
}

/**
 * Sorts books held on the device. An action remembers, for each sort, the places of the books it last sorted
 * (see `SortPlaces`): sorting those books again, in any order, in either direction, or some of them, puts them
 * in place order in one pass instead of comparing their keys again.
 */
export class SortBooksAction {
  private readonly tables = new Map<FilterSortType, SortPlaces>();

  /**
   * A sorted copy of the books by the filter's key and direction; without a key, the books in their order.
   * Sorting by listening with a history puts the books found in it first, each carrying its history time.
   */
  sort(
    books: readonly BookDetails[],
    filter: FilterRequest,
    options: { historyBooks?: readonly HistoryCache[] } = {},
  ): BookDetails[] {
    const historyBooks = options.historyBooks ?? [];
    const now = Date.now();
    const order = orderOf(filter.sort, now);
    if (order === null) return [...books];
    if (filter.sort !== FilterSortType.listening || historyBooks.length === 0) {
      return this.sortedByPlace(books, filter.sort!, order, isDescending(filter), now);
    }
    // the first history entry of a book is the one that counts
    const entries = new Map<string, HistoryCache>();
    for (const entry of historyBooks) if (!entries.has(entry.id)) entries.set(entry.id, entry);
    const found: BookDetails[] = [];
    const rest: BookDetails[] = [];
    for (const book of books) {
      const entry = entries.get(book.id);
      if (entry) found.push(book.copyWith({ lastListened: entry.lastListened }));
      else rest.push(book);
    }
    // the books found are new copies, which no places know
    return [...sortedByKey(found, order, isDescending(filter)), ...rest];
  }

  /**
   * Works out the places of the books under `sort` ahead of a sort that will need them, unless they are known
   * already.
   */
  prepare(books: readonly BookDetails[], sort: FilterSortType): void {
    const now = Date.now();
    const order = orderOf(sort, now);
    if (order === null) return;
    const table = this.tables.get(sort);
    if (table && holdsAt(table, now) && books.every((book) => table.places.has(book))) return;
    this.sortedByPlace(books, sort, order, false, now);
  }

  /**
   * Lets `next`, a changed copy of `previous`, keep the places of `previous` under the sorts whose key the change
   * left as it was.
   */
  keepPlace(previous: BookDetails, next: BookDetails): void {
    for (const [sort, table] of this.tables) {
      const place = table.places.get(previous);
      if (place === undefined) continue;
      const order = orderOf(sort, table.missingAt ?? 0)!;
      if (order.key(previous) === order.key(next) && order.missing(previous) === order.missing(next)) {
        table.places.set(next, place);
      }
    }
  }

  /**
   * Whether `sort` without a history would give the books in the order they are in already: every book's key
   * is in order with the next one's.
   */
  isInOrder(books: readonly BookDetails[], filter: FilterRequest): boolean {
    const now = Date.now();
    const order = orderOf(filter.sort, now);
    if (order === null) return true;
    const sign = isDescending(filter) ? -1 : 1;
    const table = this.tables.get(filter.sort!);
    if (table && holdsAt(table, now)) {
      const inOrder = isInPlaceOrder(books, table, sign);
      if (inOrder !== null) return inOrder;
    }
    let previous: SortKey | null = null;
    for (const book of books) {
      const next = order.key(book);
      // an unreadable time has no place in an order: only a sort can tell where it goes
      if (typeof next === 'number' && Number.isNaN(next)) return false;
      if (previous !== null && sign * compareKeys(previous, next) > 0) return false;
      previous = next;
    }
    return true;
  }

  private sortedByPlace(
    books: readonly BookDetails[],
    sort: FilterSortType,
    order: SortOrder,
    descending: boolean,
    now: number,
  ): BookDetails[] {
    const table = this.tables.get(sort);
    if (table && holdsAt(table, now)) {
      const sorted = inPlaceOrder(books, table, descending);
      if (sorted !== null) return sorted;
    }
    // Books the places do not know: sort them by key and keep their places for the next time.
    const ascending = sortedByKey(books, order, false);
    const places = placesOf(ascending, order, now);
    if (places === null) {
      this.tables.delete(sort);
      return descending ? sortedByKey(books, order, true) : ascending;
    }
    this.tables.set(sort, places);
    return descending ? inPlaceOrder(books, places, true)! : ascending;
  }
}

/**
 * Whether the books' places run in the direction of `sign`: false at the first two books out of order; null
 * when a book before them has no place.
 */
function isInPlaceOrder(books: readonly BookDetails[], table: SortPlaces, sign: number): boolean | null {
  let previous = -1;
  for (let index = 0; index < books.length; index++) {
    const place = table.places.get(books[index]!);
    if (place === undefined) return null;
    const slot = sign > 0 ? place : table.count - 1 - place;
    if (slot < previous) return false;
    previous = slot;
  }
  return true;
}

/** Filters books held on the device. */
export class FilterBooksAction {
  /** The books in one of the languages; no codes give the list itself. */
  getByLanguages(
    books: readonly BookDetails[],
    languageCodes: readonly string[] | null | undefined,
  ): readonly BookDetails[] {
    if (!languageCodes || languageCodes.length === 0) return books;
    return books.filter((book) => book.languageCode !== null && languageCodes.includes(book.languageCode));
  }

  /** The books in progress ("in_progress") or finished ("finished") by their history; a book without one is in neither. */
  getByProgress(books: readonly BookDetails[], history: readonly HistoryCache[], filter: FilterRequest): BookDetails[] {
    const finished = new Set(history.filter((entry) => entry.isFinished).map((entry) => entry.id));
    const inProgress = new Set(history.filter((entry) => !entry.isFinished).map((entry) => entry.id));
    if (filter.progressOption === 'in_progress') return books.filter((book) => inProgress.has(book.id));
    if (filter.progressOption === 'finished') return books.filter((book) => finished.has(book.id));
    return [];
  }
}

export const FilterBooksUtil = {
  get sorting(): SortBooksAction {
    return new SortBooksAction();
  },

  get filtering(): FilterBooksAction {
    return new FilterBooksAction();
  },

  /** Language code to name for the language chips; the first name seen for a code wins. */
  getBooksLanguages(books: readonly BookDetails[]): Map<string, string> {
    const languages = new Map<string, string>();
    for (const book of books) {
      if (book.languageCode !== null && book.language !== null && !languages.has(book.languageCode)) {
        languages.set(book.languageCode, book.language);
      }
    }
    return languages;
  },
};

export const FilterBarUtil = {
  /** The title above a list: the total, or, when filtered and fewer are shown, the shown number " из " the total. */
  getTitle(
    shown: number | null | undefined,
    isFiltered: boolean | null | undefined,
    total: number | null | undefined,
  ): string {
    if (total === null || total === undefined) return '';
    if (isFiltered !== true) return getBooksInclination(total);
    if (shown !== null && shown !== undefined && shown !== total)
      return `${shown} из ${declinationFilteredBooks(total)}`;
    return getBooksInclination(total);
  },
};
