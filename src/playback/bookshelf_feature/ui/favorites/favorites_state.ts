/*
 * Gives each phase of the favourites list its own class over the same data type, so the bloc can
 * tell phases apart by `instanceof` and hand the list from one to the next; only the error state
 * has a different base.
 */
import { ShelfListErrorState, ShelfListState } from '../shelf_list_state';
import type { BookshelfStateData } from './bookshelf_state_data';

export class FavoritesInitialState extends ShelfListState<BookshelfStateData> {}

export class FavoritesLoadingState extends ShelfListState<BookshelfStateData> {}

export class FavoritesRefreshingState extends ShelfListState<BookshelfStateData> {}

export class FavoritesLoadedState extends ShelfListState<BookshelfStateData> {}

export class FavoritesNoConnectionState extends ShelfListState<BookshelfStateData> {}

export class FavoritesErrorState extends ShelfListErrorState<BookshelfStateData> {}

export type FavoritesState =
  | FavoritesInitialState
  | FavoritesLoadingState
  | FavoritesRefreshingState
  | FavoritesLoadedState
  | FavoritesNoConnectionState
  | FavoritesErrorState;
