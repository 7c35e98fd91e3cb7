import { FilterBarUtil, type BookDetails } from '@/domain/shareable_domain';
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
      readonly code?: number | null;
      readonly message?: string;
    }
  | { readonly kind: 'nothing' };

const message = (type: BookshelfMessageType, code?: number | null, text?: string): TabContent =>
  code === undefined ? { kind: 'message', type } : { kind: 'message', type, code, message: text };

export const tabScreenNames = ['Bookshelf', 'Downloads', 'History'] as const;

/** The analytics name of a tab. */
export function tabScreenName(index: number): string {
  return tabScreenNames[index] ?? 'Bookshelf';
}

export function favoritesTabContent(state: FavoritesState, network: NetworkStatus): TabContent {
  if (state instanceof FavoritesLoadedState || state instanceof FavoritesRefreshingState) {
    const books = state.data.items;
    if (books.length === 0 && network === 'connected') return message('infoEmptyMyBooks');
    if (books.length === 0 && network === 'unconnected') return { kind: 'noConnection' };
    return { kind: 'books', books };
  }
  if (state instanceof FavoritesLoadingState) return { kind: 'loader' };
  if (state instanceof FavoritesNoConnectionState) return { kind: 'noConnection' };
  if (state instanceof FavoritesErrorState) return message('errorOther', state.statusCode, state.message);
  return message('infoEmptyMyBooks');
}

export function downloadsTabContent(
  session: SessionStatus,
  network: NetworkStatus,
  downloads: DownloadsShelf | null,
): TabContent {
  if (session === 'none') return { kind: 'nothing' };
  if (network === 'connected' && session === 'updating') return { kind: 'loader' };
  if (!downloads) return message('infoEmptyDownloads');
  const books = downloads.isFiltered ? downloads.filteredDownloads : downloads.downloadedBooks;
  if (books.length === 0 && downloads.failedDownloads.length === 0) {
    return message(downloads.isFiltered ? 'infoEmptyFilterContent' : 'infoEmptyDownloads');
  }
  return { kind: 'books', books };
}

export function historyTabContent(state: HistoryState, network: NetworkStatus): TabContent {
  if (network === 'unconnected') return { kind: 'noConnection' };
  if (state instanceof HistoryLoadedState || state instanceof HistoryRefreshingState) {
    const books = state.data.isFiltered ? state.data.filteredItems : state.data.items;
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
  const historyCount =
    history instanceof HistoryLoadedState || history instanceof HistoryRefreshingState ? history.data.items.length : 0;
  return [favorites.data.totalItems, downloads ? downloads.downloadedBooks.length : 0, historyCount];
}

/** The favourites bar: counts only online with a loaded or refreshing list. */
export function favoritesBarCounts(
  state: FavoritesState,
  network: NetworkStatus,
): { shown: number | null; total: number | null; isFiltered: boolean } {
  const listed = state instanceof FavoritesLoadedState || state instanceof FavoritesRefreshingState;
  if (!listed || network !== 'connected') return { shown: null, total: null, isFiltered: false };
  return { shown: state.data.filteredCount, total: state.data.totalItems, isFiltered: state.data.isFiltered };
}

export function downloadsBarCaption(session: SessionStatus, downloads: DownloadsShelf | null): string {
  if (session === 'none' || !downloads) return '';
  return FilterBarUtil.getTitle(
    downloads.filteredDownloads.length,
    downloads.isFiltered,
    downloads.downloadedBooks.length,
  );
}

export function historyBar(state: HistoryState, network: NetworkStatus): { caption: string; isFiltered: boolean } {
  const isFiltered = state instanceof HistoryLoadedState && state.data.isFiltered;
  if (network !== 'connected') return { caption: '', isFiltered };
  if (!(state instanceof HistoryLoadedState || state instanceof HistoryRefreshingState)) {
    return { caption: '', isFiltered };
  }
  const caption = FilterBarUtil.getTitle(
    state.data.filteredItems.length,
    state.data.isFiltered,
    state.data.items.length,
  );
  return { caption, isFiltered };
}
