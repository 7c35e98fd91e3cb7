import type { ShelfFilterSelection } from '../shelf_filter_selection';

export abstract class FavoritesEvent {}

/** The first page: a load (refresh false), a pull to refresh, or a silent reload after a confirmed addition. */
export class FavoritesGetDataEvent extends FavoritesEvent {
  constructor(
    readonly refresh: boolean,
    readonly silent: boolean = false,
  ) {
    super();
  }
}

export class FavoritesGetNextDataEvent extends FavoritesEvent {}

/** Applies the stored filter. */
export class FavoritesSortAndFilterDataEvent extends FavoritesEvent {}

/** Stores a choice of the filter sheet without loading anything. */
export class FavoritesSelectFilterEvent extends FavoritesEvent {
  constructor(readonly options: Pick<ShelfFilterSelection, 'languages' | 'sort' | 'direction'> = {}) {
    super();
  }
}

export class FavoritesRefreshFavoritesEvent extends FavoritesEvent {
  constructor(
    readonly bookId: string,
    readonly isOnShelf: boolean,
  ) {
    super();
  }
}

export class FavoritesRemoveDataEvent extends FavoritesEvent {
  constructor(readonly bookId: string) {
    super();
  }
}

export class FavoritesLostConnectionEvent extends FavoritesEvent {}
