import type { Observable } from 'rxjs';
import type { AppRouter, BookDetails } from '@/domain/shareable_domain';

/**
 * What the book views read of the app-wide holders and send to them. The holders of downloads, history,
 * favourites and the player belong to their own features; each reaches the cards through this face.
 */

/** The downloads as the downloads holder shows them once loaded. */
export interface DownloadsView {
  readonly downloadedBooks: readonly BookDetails[];
  /** Absent until a download has failed. */
  readonly failedDownloads: readonly BookDetails[] | null;
}

/** `null` is any state of the downloads holder but its loaded one. */
export interface DownloadsSource {
  /** The same record until the downloads change. */
  current(): DownloadsView | null;
  readonly changes: Observable<DownloadsView | null>;
}

/** The history shelf as the history holder shows it once loaded. */
export interface HistoryView {
  readonly items: readonly BookDetails[];
  readonly filteredItems: readonly BookDetails[];
  readonly isFiltered: boolean;
}

/** `null` is any state of the history holder but its loaded one; `loading` its loading state. */
export interface HistorySource {
  current(): HistoryView | null;
  isLoading(): boolean;
  readonly changes: Observable<unknown>;
  updateProgress(bookId: string, playedSeconds: number): void;
  refresh(): void;
}

/** The player as the cards read it: the book it holds and where it is. */
export interface PlayerView {
  readonly bookId: string | null;
  /** The current chapter's length, in microseconds. */
  readonly itemDurationUs: number;
  /** The book-level played time, in microseconds. */
  readonly playedTimeUs: number;
}

export interface PlayerSource {
  /** The same record until the player changes: views compare it to tell a change. */
  current(): PlayerView;
  readonly changes: Observable<PlayerView>;
}

export interface FavoritesActions {
  addBookToShelf(bookId: string, source: string): void;
  removeBookFromShelf(bookId: string, source: string): void;
}

export interface DownloaderActions {
  download(bookId: string): void;
  delete(bookId: string): void;
  abort(bookId: string): void;
}

export interface BookAnalytics {
  logScreenView(from: string, screenName: string): void;
  logAddToDownloads(bookId: string, rootPath: string): void;
  logRemoveFromDownloads(bookId: string, from: string): void;
}

export interface BookSnackbar {
  error(text: string): void;
  success(text: string): void;
}

/** Everything the book views and the shared book actions reach. */
export interface BookCardSources {
  isOnline(): boolean;
  readonly downloads: DownloadsSource;
  readonly history: HistorySource;
  readonly player: PlayerSource;
  readonly favorites: FavoritesActions;
  readonly downloader: DownloaderActions;
  readonly analytics: BookAnalytics;
  readonly snackbar: BookSnackbar;
  readonly router: AppRouter;
}
