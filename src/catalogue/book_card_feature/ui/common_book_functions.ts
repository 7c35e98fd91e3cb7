import type { BookDetails } from '@/domain/shareable_domain';
import type { BookCardSources, DownloadsView, HistoryView, PlayerView } from './book_card_sources';

export const offlineText = 'Недоступно в режиме оффлайн';
export const playerScreenName = 'Player';
export const playerHeroTag = 'player-image';

/** The download state of one book, as the download button and the book menu show it. */
export interface MVDownloadedViewModelFields {
  readonly totalSize: number;
  readonly progress: number | null;
  readonly failedTotalSize: number;
  readonly failedProgress: number | null;
  readonly isDownloaded: boolean;
  readonly isDownloading: boolean;
  readonly isFailed: boolean;
}

/** A book is downloaded when the loaded downloads list it as downloaded; in any other state it is not. */
export function isBookDownloaded(book: BookDetails, downloads: DownloadsView | null): boolean {
  return downloads?.downloadedBooks.some((entry) => entry.id === book.id && entry.isDownloaded) ?? false;
}

/** A book whose deletion waits in its undo window is neither downloaded nor downloading. */
export function prepareViewModel(book: BookDetails, downloads: DownloadsView | null): MVDownloadedViewModelFields {
  if (downloads === null) {
    return {
      totalSize: book.totalChaptersSize,
      progress: null,
      failedTotalSize: 0,
      failedProgress: null,
      isDownloaded: false,
      isDownloading: false,
      isFailed: false,
    };
  }
  const entry = downloads.downloadedBooks.find((item) => item.id === book.id);
  const failed = downloads.failedDownloads?.find((item) => item.id === book.id);
  const active = entry !== undefined && entry.isDeleteTimerActive !== true;
  return {
    totalSize: book.totalChaptersSize,
    progress: entry?.downloadProgress ?? 0,
    failedTotalSize: failed?.totalChaptersSize ?? 0,
    failedProgress: failed?.downloadProgress ?? null,
    isDownloaded: active && entry.isDownloaded,
    isDownloading: active && !entry.isDownloaded,
    isFailed: failed !== undefined,
  };
}

export interface BookHistoryState {
  readonly playedTime: number;
  readonly isInHistory: boolean;
  readonly showPlayBadge: boolean;
}

// The first book of each id, per history list: every card on screen looks its book up on every history change.
const firstById = new WeakMap<readonly BookDetails[], ReadonlyMap<string, BookDetails>>();

function findById(list: readonly BookDetails[], id: string): BookDetails | undefined {
  let index = firstById.get(list);
  if (!index) {
    const built = new Map<string, BookDetails>();
    for (const item of list) if (!built.has(item.id)) built.set(item.id, item);
    firstById.set(list, built);
    index = built;
  }
  return index.get(id);
}

/** Where the listener is in a book, by the history shelf (its filtered list while a filter is on). */
export function getBookHistoryState(book: BookDetails, history: HistoryView | null): BookHistoryState {
  if (history === null) return { playedTime: 0, isInHistory: false, showPlayBadge: false };
  const list = history.isFiltered ? history.filteredItems : history.items;
  const found = findById(list, book.id);
  const playedTime = found?.playedTime ?? 0;
  return {
    playedTime,
    isInHistory: found !== undefined,
    showPlayBadge: found !== undefined && playedTime >= 1 && playedTime < found.duration,
  };
}

export interface ProgressBarValue {
  /** 0..1; `null` draws nothing. */
  readonly value: number | null;
  /** The played seconds to hand to the history holder, when the player holds this book. */
  readonly liveSeconds: number | null;
}

/** The progress bar of a card: the player's live position for the book it holds, else the history's. */
export function bookCardProgress(book: BookDetails, history: BookHistoryState, player: PlayerView): ProgressBarValue {
  if (!history.isInHistory || book.duration <= 0) return { value: null, liveSeconds: null };
  const isCurrent = player.bookId === book.id;
  if (isCurrent && Math.trunc(player.itemDurationUs / 1_000_000) > 0) {
    const played = Math.trunc(player.playedTimeUs / 1_000_000);
    return { value: clamp(played / book.duration), liveSeconds: played };
  }
  return { value: clamp(history.playedTime / book.duration), liveSeconds: null };
}

function clamp(value: number): number {
  return Math.min(1, Math.max(0, value));
}

export interface CardTapRule {
  readonly onTap?: (() => void) | undefined;
  readonly onTapOffline?: (() => void) | undefined;
}

/** The small card's tap: online or downloaded it plays; otherwise its offline tap, else the book's details. */
export function smallCardTap(sources: BookCardSources, book: BookDetails, rule: CardTapRule): void {
  if (sources.isOnline() || isBookDownloaded(book, sources.downloads.current())) {
    sources.analytics.logScreenView(sources.router.routeFromWhichActivity, playerScreenName);
    rule.onTap?.();
  } else if (rule.onTapOffline) {
    rule.onTapOffline();
  } else {
    sources.router.pushBookDetailsScreen(book.id);
  }
}

/** The big row's tap: with a tap given and (online or downloaded) it plays; else the book's details. */
export function bigCardTap(sources: BookCardSources, book: BookDetails, onTap: (() => void) | undefined): void {
  if (onTap && (sources.isOnline() || isBookDownloaded(book, sources.downloads.current()))) {
    sources.analytics.logScreenView(sources.router.routeFromWhichActivity, playerScreenName);
    onTap();
  } else {
    sources.router.pushBookDetailsScreen(book.id);
  }
}

/** The favourite action: `isFavorite` is the state shown before the tap; true tells the caller to flip it. */
export function setFavorite(sources: BookCardSources, bookId: string, isFavorite: boolean): boolean {
  if (!sources.isOnline()) {
    sources.snackbar.error(offlineText);
    return false;
  }
  const source = sources.router.routeFromWhichActivity;
  if (isFavorite) sources.favorites.removeBookFromShelf(bookId, source);
  else sources.favorites.addBookToShelf(bookId, source);
  return true;
}

/** Starts a download; from the book menu the menu closes first, even when the download then stops offline. */
export function onDownload(sources: BookCardSources, bookId: string, fromBookMenu: boolean): void {
  if (fromBookMenu) sources.router.maybePop();
  if (!sources.isOnline()) {
    sources.snackbar.error(offlineText);
    return;
  }
  sources.analytics.logAddToDownloads(bookId, sources.router.currentRootPath ?? '');
  sources.downloader.download(bookId);
}

/** Opens the sheet that aborts or deletes; it works offline. */
export function onReset(sources: BookCardSources, book: BookDetails, fromBookMenu: boolean): void {
  if (fromBookMenu) sources.router.maybePop();
  sources.router.pushBookResetModal(book);
}

/** Deletes a downloaded book; offline the sheet stays open. */
export function onDeleteBook(sources: BookCardSources, book: BookDetails): void {
  if (!sources.isOnline()) {
    sources.snackbar.error(offlineText);
    return;
  }
  sources.analytics.logRemoveFromDownloads(book.id, sources.router.routeFromWhichActivity);
  sources.downloader.delete(book.id);
  sources.snackbar.success(`${book.title} удалена из загрузок`);
  sources.router.maybePop();
}

/** Aborts a running download; no connection is needed. */
export function onAbort(sources: BookCardSources, book: BookDetails): void {
  sources.downloader.abort(book.id);
  sources.router.maybePop();
}

/** The play button of the book details: plays, and when the player closes the history is read again. */
export function playBook(sources: BookCardSources, book: BookDetails): void {
  if (!sources.isOnline() && !isBookDownloaded(book, sources.downloads.current())) {
    sources.snackbar.error(offlineText);
    return;
  }
  sources.analytics.logScreenView(sources.router.routeFromWhichActivity, playerScreenName);
  void sources.router.pushPlayerScreen(book, playerHeroTag, true).then(() => sources.history.refresh());
}

/** What the download button shows, in order of precedence. */
export type DownloadButtonView = 'progress' | 'error' | 'download' | 'delete' | 'check';

export function downloadButtonView(model: MVDownloadedViewModelFields, inBookMenu: boolean): DownloadButtonView {
  if (model.isDownloading) return 'progress';
  if (model.isFailed) return 'error';
  if (!model.isDownloaded) return 'download';
  return inBookMenu ? 'delete' : 'check';
}

/** A tap on the download button: downloading or downloaded opens the reset sheet, anything else downloads. */
export function onDownloadButtonTap(
  sources: BookCardSources,
  book: BookDetails,
  model: MVDownloadedViewModelFields,
  inBookMenu: boolean,
): void {
  if (model.isDownloading || model.isDownloaded) onReset(sources, book, inBookMenu);
  else onDownload(sources, book.id, inBookMenu);
}

/** `CommonBookFunctions.favorite` and `CommonBookFunctions.download`, over the given sources. */
export const CommonBookFunctions = {
  favorite: { set: setFavorite },
  download: { prepareViewModel, onDownload, onReset, onDeleteBook, onAbort },
} as const;
