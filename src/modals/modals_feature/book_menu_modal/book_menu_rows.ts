/*
 * Decides what the book menu shows, apart from any component: which rows appear and in what order,
 * and the texts of the rows and of the reset sheet. The functions are pure and read just the book,
 * the flags or the download model passed in. The people titles double as a visibility test, since
 * `bookMenuRows` leaves out a row whose title is null.
 */
import { SizeConverter, type BookDetails } from '@/domain/shareable_domain';
import type { MVDownloadedViewModelFields } from '@/catalogue/book_card_feature';

export interface RowText {
  readonly title: string;
  readonly subtitle: string;
}

/** The download row: the first matching case of failed, downloading, downloaded, else not downloaded. */
export function downloadRowText(model: MVDownloadedViewModelFields): RowText {
  const total = SizeConverter.getTotalSizeWithMbPostfix(model.totalSize);
  // Failure is tested first because a model can be failed and downloading at once. The subtitle
  // then uses the failed sizes, so a failed total of 30,000,000 with null progress starts with '0
  // из'.
  if (model.isFailed) {
    return {
      title: 'Повторить',
      subtitle: `${SizeConverter.getDownloadingSize(model.failedProgress, model.failedTotalSize)} из ${SizeConverter.getTotalSizeWithMbPostfix(model.failedTotalSize)}`,
    };
  }
  // The percentage is rounded and null counts as 0, so 42.6 reads 43%.
  if (model.isDownloading) {
    return {
      title: `Загружено ${Math.round(model.progress ?? 0)}%`,
      subtitle: `${SizeConverter.getDownloadingSize(model.progress, model.totalSize)} из ${total}`,
    };
  }
  if (model.isDownloaded) return { title: 'Удалить', subtitle: total };
  return { title: 'Скачать', subtitle: total };
}

/** The reset sheet: abort a running download, else delete the book. */
export function resetSheetText(model: MVDownloadedViewModelFields): RowText {
  const total = SizeConverter.getTotalSizeWithMbPostfix(model.totalSize);
  // `isFailed` plays no part here: a failed model that is downloading again still gets the abort
  // text.
  if (model.isDownloading) {
    return {
      title: 'Прервать',
      subtitle: `${SizeConverter.getDownloadingSize(model.progress, model.totalSize)} из ${total}`,
    };
  }
  return { title: 'Удалить', subtitle: total };
}

export const favoriteRowTitle = (isFavorite: boolean): string =>
  isFavorite ? 'Удалить из библиотеки' : 'Добавить в библиотеку';

/** The people rows: nothing without names; the singular for exactly one. */
export function authorsRowTitle(book: BookDetails): string | null {
  if (book.authors.length === 0) return null;
  return book.authors.length === 1 ? 'Смотреть автора' : 'Смотреть авторов';
}

/**
 * Null means that there is no row, which differs from an empty title; `bookMenuRows` relies on it.
 */
export function narratorsRowTitle(book: BookDetails): string | null {
  if (book.narrators.length === 0) return null;
  return book.narrators.length === 1 ? 'Смотреть чтеца' : 'Смотреть чтецов';
}

/**
 * Authors and narrators have no flag here, as their rows depend on the names alone.
 */
export interface BookMenuFlags {
  readonly isDisplayedBookFavorite: boolean;
  readonly isDisplayedBookDownloading: boolean;
  readonly isDisplayedBookInfo: boolean;
  readonly isDisplayedBookSeries: boolean;
}

export type BookMenuRow = 'favorite' | 'download' | 'info' | 'authors' | 'narrators' | 'series';

/** The rows the menu shows, in order. */
export function bookMenuRows(book: BookDetails, flags: BookMenuFlags): BookMenuRow[] {
  // The order of the pushes is the order on screen.
  const rows: BookMenuRow[] = [];
  if (flags.isDisplayedBookFavorite) rows.push('favorite');
  if (flags.isDisplayedBookDownloading) rows.push('download');
  if (flags.isDisplayedBookInfo) rows.push('info');
  if (authorsRowTitle(book) !== null) rows.push('authors');
  if (narratorsRowTitle(book) !== null) rows.push('narrators');
  // Needs the flag and a title; null and an empty string both count as no series.
  if (flags.isDisplayedBookSeries && (book.seriesTitle ?? '') !== '') rows.push('series');
  return rows;
}
