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
}

/** The key a sort reads from each book; none without a sort key. A missing time counts as `now`. */
function orderOf(sort: FilterSortType | null, now: number): SortOrder | null {
  switch (sort) {
    case FilterSortType.title:
      return { key: (book) => book.title, isText: true };
    case FilterSortType.author:
      // a book without authors sorts as if its author were the empty text
      return { key: (book) => book.authors[0] ?? '', isText: true };
    case FilterSortType.added:
      return { key: (book) => book.downloadedAt?.getTime() ?? now, isText: false };
    case FilterSortType.listening:
      return { key: (book) => book.lastListened?.getTime() ?? now, isText: false };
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

/** Sorts books held on the device. */
export class SortBooksAction {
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
    const order = orderOf(filter.sort, Date.now());
    if (order === null) return [...books];
    if (filter.sort !== FilterSortType.listening || historyBooks.length === 0) {
      return sortedByKey(books, order, isDescending(filter));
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
    return [...sortedByKey(found, order, isDescending(filter)), ...rest];
  }

  /**
   * Whether `sort` without a history would give the books in the order they are in already: every book's key
   * is in order with the next one's.
   */
  isInOrder(books: readonly BookDetails[], filter: FilterRequest): boolean {
    const order = orderOf(filter.sort, Date.now());
    if (order === null) return true;
    const sign = isDescending(filter) ? -1 : 1;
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
