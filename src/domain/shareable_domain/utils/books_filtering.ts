import type { BookDetails } from '../entities/book_details';
import type { FilterRequest } from '../entities/filter_request';
import type { HistoryCache } from '../entities/history_cache';
import { FilterDirectionType, FilterSortType } from '../enums/filter_types';
import { declinationFilteredBooks, getBooksInclination } from './text_formatters';

// UTF-16 code unit order: case-sensitive, upper-case Latin before lower-case, Latin before Cyrillic.
function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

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
    const now = Date.now();
    const sign = filter.direction === FilterDirectionType.desc ? -1 : 1;
    const byTime = (time: (book: BookDetails) => number) => (a: BookDetails, b: BookDetails) =>
      sign * (time(a) - time(b));
    switch (filter.sort) {
      case FilterSortType.title:
        return [...books].sort((a, b) => sign * compareTexts(a.title, b.title));
      case FilterSortType.author:
        // a book without authors sorts as if its author were the empty text
        return [...books].sort((a, b) => sign * compareTexts(a.authors[0] ?? '', b.authors[0] ?? ''));
      case FilterSortType.added:
        return [...books].sort(byTime((book) => book.downloadedAt?.getTime() ?? now));
      case FilterSortType.listening: {
        const lastListened = byTime((book) => book.lastListened?.getTime() ?? now);
        if (historyBooks.length === 0) return [...books].sort(lastListened);
        const found: BookDetails[] = [];
        const rest: BookDetails[] = [];
        for (const book of books) {
          const entry = historyBooks.find((history) => history.id === book.id);
          if (entry) found.push(book.copyWith({ lastListened: entry.lastListened }));
          else rest.push(book);
        }
        return [...found.sort(lastListened), ...rest];
      }
      default:
        return [...books];
    }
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
