/*
 * Decides what each of the three bookshelf tabs shows, as plain functions of the holders' states,
 * the session and the network. The content functions return a tagged value for a view to draw, and
 * their checks run in order, so an earlier condition hides the later ones. The count and bar
 * functions read the same states separately, and a bar can be without numbers while its tab still
 * lists books. Nothing here keeps state or causes effects.
 */
import type { BookDetails } from '@/domain/shareable_domain';
import {
  FavoritesErrorState,
  FavoritesLoadedState,
  FavoritesLoadingState,
  FavoritesNoConnectionState,
  FavoritesRefreshingState,
  HistoryErrorState,
  HistoryLoadedState,
  HistoryLoadingState,
  HistoryNoConnectionState,
  HistoryRefreshingState,
  type FavoritesState,
  type HistoryState,
} from '@/playback/bookshelf_feature';
import type { BookshelfMessageType, DownloadsShelf } from './bookshelf_screen_kit';

/** The network as the bookshelf reads it. */
export type NetworkStatus = 'initial' | 'connected' | 'unconnected';

/** The session as the downloads tab reads it. */
export type SessionStatus = 'none' | 'established' | 'updating';

export type TabContent =
  | { readonly kind: 'books'; readonly books: readonly BookDetails[] }
  | { readonly kind: 'loader' }
  | { readonly kind: 'noConnection' }
  | {
      readonly kind: 'message';
      readonly type: BookshelfMessageType;
      /**
       * Undefined for an empty-list message; null for an error that has no HTTP status.
       */
      readonly code?: number | null;
      readonly message?: string;
    }
  | { readonly kind: 'nothing' };

/**
 * The text is kept only when a code is passed, and null counts as passed: an error with a null
 * status still carries its message.
 */
const message = (type: BookshelfMessageType, code?: number | null, text?: string): TabContent =>
  code === undefined ? { kind: 'message', type } : { kind: 'message', type, code, message: text };

export const tabScreenNames = ['Bookshelf', 'Downloads', 'History'] as const;

/** The analytics name of a tab. */
export function tabScreenName(index: number): string {
  // An index with no entry, such as 7 or -1, reads as undefined and falls back.
  return tabScreenNames[index] ?? 'Bookshelf';
}

/**
 * The state decides first and the network only refines an empty list, so favourites already loaded
 * stay visible offline.
 */
export function favoritesTabContent(state: FavoritesState, network: NetworkStatus): TabContent {
  if (state instanceof FavoritesLoadedState || state instanceof FavoritesRefreshingState) {
    const books = state.data.items;
    if (books.length === 0 && network === 'connected') return message('infoEmptyMyBooks');
    if (books.length === 0 && network === 'unconnected') return { kind: 'noConnection' };
    // Also reached with an empty list while the network is 'initial', so no message shows before
    // the connection is known.
    return { kind: 'books', books };
  }
  if (state instanceof FavoritesLoadingState) return { kind: 'loader' };
  if (state instanceof FavoritesNoConnectionState) return { kind: 'noConnection' };
  if (state instanceof FavoritesErrorState) return message('errorOther', state.statusCode, state.message);
  // What remains is the initial state, which reads as an empty shelf.
  return message('infoEmptyMyBooks');
}

export function downloadsTabContent(
  session: SessionStatus,
  network: NetworkStatus,
  downloads: DownloadsShelf | null,
): TabContent {
  if (session === 'none') return { kind: 'nothing' };
  // An updating session hides the list only online; offline the downloaded books stay available.
  if (network === 'connected' && session === 'updating') return { kind: 'loader' };
  if (!downloads) return message('infoEmptyDownloads');
  const books = downloads.isFiltered ? downloads.filteredDownloads : downloads.downloadedBooks;
  // The list is kept when there are failed downloads, even with no books in it: with one failure
  // and nothing downloaded the result is an empty 'books', not a message.
  if (books.length === 0 && downloads.failedDownloads.length === 0) {
    return message(downloads.isFiltered ? 'infoEmptyFilterContent' : 'infoEmptyDownloads');
  }
  return { kind: 'books', books };
}

export function historyTabContent(state: HistoryState, network: NetworkStatus): TabContent {
  // Checked before the state, so even a loaded history is hidden offline, unlike the favourites.
  if (network === 'unconnected') return { kind: 'noConnection' };
  if (state instanceof HistoryLoadedState || state instanceof HistoryRefreshingState) {
    const books = state.data.isFiltered ? state.data.filteredItems : state.data.items;
    // Only a loaded list may turn into an empty message; a refreshing one keeps its list view,
    // even with no rows.
    if (state instanceof HistoryLoadedState && books.length === 0) {
      return message(state.data.isFiltered ? 'infoEmptyFilterContent' : 'infoEmptyHistory');
    }
    return { kind: 'books', books };
  }
  if (state instanceof HistoryLoadingState) return { kind: 'loader' };
  if (state instanceof HistoryNoConnectionState) return { kind: 'noConnection' };
  if (state instanceof HistoryErrorState) return message('errorOther', state.statusCode, state.message);
  return message('infoEmptyHistory');
}

/** The counts of the three tabs. */
export function tabCounts(
  favorites: FavoritesState,
  downloads: DownloadsShelf | null,
  history: HistoryState,
): readonly [number, number, number] {
  // The count ignores the filter: five books filtered to two still count as 5.
  const historyCount =
    history instanceof HistoryLoadedState || history instanceof HistoryRefreshingState ? history.data.items.length : 0;
  // The favourites use their stored total in every state, which may exceed the books loaded so
  // far.
  return [favorites.data.totalItems, downloads ? downloads.downloadedBooks.length : 0, historyCount];
}

/** What a count bar shows: the shown and total counts (none: no caption) and whether a filter is in force. */
export interface BarCounts {
  readonly shown: number | null;
  readonly total: number | null;
  readonly isFiltered: boolean;
}

/**
 * Null differs from zero: zero is a real count with a caption, null leaves the caption out.
 */
const noCounts = (isFiltered: boolean): BarCounts => ({ shown: null, total: null, isFiltered });

/** The favourites bar: counts only online with a loaded or refreshing list. */
export function favoritesBar(state: FavoritesState, network: NetworkStatus): BarCounts {
  const listed = state instanceof FavoritesLoadedState || state instanceof FavoritesRefreshingState;
  if (!listed || network !== 'connected') return noCounts(false);
  return { shown: state.data.filteredCount, total: state.data.totalItems, isFiltered: state.data.isFiltered };
}

/** The downloads bar: counts once the session is established and the downloads are loaded. */
export function downloadsBar(session: SessionStatus, downloads: DownloadsShelf | null): BarCounts {
  // Only 'none' withholds the counts, so an updating session still has them. The network plays no
  // part here.
  if (session === 'none' || !downloads) return noCounts(downloads?.isFiltered ?? false);
  // The filtered list is empty when no filter is in force, so shown means something only together
  // with isFiltered.
  return {
    shown: downloads.filteredDownloads.length,
    total: downloads.downloadedBooks.length,
    isFiltered: downloads.isFiltered,
  };
}

/** The history bar: counts only online with a loaded or refreshing list. */
export function historyBar(state: HistoryState, network: NetworkStatus): BarCounts {
  const listed = state instanceof HistoryLoadedState || state instanceof HistoryRefreshingState;
  // Without counts the filter mark survives only for a loaded history; any other state reports
  // false.
  if (!listed || network !== 'connected') return noCounts(state instanceof HistoryLoadedState && state.data.isFiltered);
  return { shown: state.data.filteredItems.length, total: state.data.items.length, isFiltered: state.data.isFiltered };
}
