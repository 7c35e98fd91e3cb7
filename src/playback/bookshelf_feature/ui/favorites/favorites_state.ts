import type { BookshelfStateData } from './bookshelf_state_data';

export abstract class FavoritesState {
  constructor(readonly data: BookshelfStateData) {}

  /** The same kind of state with other data; an error keeps its message and code. */
  abstract copyState(data: BookshelfStateData): FavoritesState;
}

export class FavoritesInitialState extends FavoritesState {
  copyState(data: BookshelfStateData): FavoritesState {
    return new FavoritesInitialState(data);
  }
}

export class FavoritesLoadingState extends FavoritesState {
  copyState(data: BookshelfStateData): FavoritesState {
    return new FavoritesLoadingState(data);
  }
}

export class FavoritesRefreshingState extends FavoritesState {
  copyState(data: BookshelfStateData): FavoritesState {
    return new FavoritesRefreshingState(data);
  }
}

export class FavoritesLoadedState extends FavoritesState {
  copyState(data: BookshelfStateData): FavoritesState {
    return new FavoritesLoadedState(data);
  }
}

export class FavoritesNoConnectionState extends FavoritesState {
  copyState(data: BookshelfStateData): FavoritesState {
    return new FavoritesNoConnectionState(data);
  }
}

export class FavoritesErrorState extends FavoritesState {
  constructor(
    data: BookshelfStateData,
    readonly message: string,
    readonly statusCode: number | null,
  ) {
    super(data);
  }

  copyState(data: BookshelfStateData): FavoritesState {
    return new FavoritesErrorState(data, this.message, this.statusCode);
  }
}
