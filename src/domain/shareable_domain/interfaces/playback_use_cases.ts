import type { BookDetails } from '../entities/book_details';
import type { Bookshelf, BookshelfFavorite } from '../entities/book_pages';
import type { DownloadedBookFilesInfo } from '../entities/downloaded_book_files_info';
import type { FilterRequest } from '../entities/filter_request';
import type { HistoryCache } from '../entities/history_cache';
import type { PlayerTelemetry } from '../entities/player_telemetry';
import type { Result } from '../entities/result';
import type { Unit } from '../entities/unit';
import type { BookRequestMethod } from '../enums/app_enums';

export interface PlayerUseCase {
  /** The book with its chapters, fetched as the method says, for the local user. */
  getData(bookId: string, method: BookRequestMethod): Promise<Result<BookDetails>>;
  getHistoryBook(bookId: string): Promise<Result<HistoryCache>>;
  addUpdateHistoryCache(entry: HistoryCache): Promise<Result<Unit>>;
}

export interface TelemetryUseCase {
  sendTelemetry(record: PlayerTelemetry, token: string): Promise<Result<boolean>>;
  sendTelemetryBatch(records: readonly PlayerTelemetry[], token: string): Promise<Result<boolean>>;
}

/** The downloaded books and their files in the local database. */
export interface DownloadsUseCase {
  getDownloadedBooks(): Promise<Result<BookDetails[]>>;
  preSaveDownloadedBook(book: BookDetails): Promise<boolean>;
  finaSavingDownloadedBook(bookId: string): Promise<boolean>;
  deleteFromDownloads(bookId: string): Promise<boolean>;
  saveDownloadedBookFilesInfo(info: DownloadedBookFilesInfo): Promise<boolean>;
  getDownloadedBookFilesInfo(bookId: string, userId: string): Promise<DownloadedBookFilesInfo | null>;
  removeDownloadedBookFilesInfo(bookId: string): Promise<boolean>;
  updateShelfStatusDownloadedBook(bookId: string, isFavorite: boolean): Promise<boolean>;
  deleteAllDownloads(): Promise<void>;
}

/** The favourites shelf. */
export interface FavoritesfUseCase {
  getData(isAuthorized: boolean, filter: FilterRequest): Promise<Result<Bookshelf>>;
  addToBookshelf(bookId: string, isAuthorized: boolean): Promise<Result<BookshelfFavorite>>;
  removeFromBookshelf(bookId: string, isAuthorized: boolean): Promise<Result<BookshelfFavorite>>;
}

/** The listening history. */
export interface HistoryUseCase {
  getAllHistoryCache(): Promise<Result<HistoryCache[]>>;
  /** The books of the ids: online from the server and saved as history books, offline from them. */
  getContent(ids: readonly string[], online: boolean): Promise<Result<Bookshelf>>;
  /** The same without saving. */
  getData(ids: readonly string[], online: boolean): Promise<Result<Bookshelf>>;
  deleteHistoryCache(bookId: string): Promise<Result<Unit>>;
}
