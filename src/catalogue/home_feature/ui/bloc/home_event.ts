export abstract class HomeEvent {}

export class HomeGetDataEvent extends HomeEvent {}

/** A pull to refresh. */
export class HomeRefreshDataEvent extends HomeEvent {}

/** A book's favourite mark changed at once (a toggle or its roll-back). */
export class HomeRefreshFavoritesEvent extends HomeEvent {
  constructor(
    readonly bookId: string,
    readonly isOnShelf: boolean,
  ) {
    super();
  }
}

export class HomeLostConnectionEvent extends HomeEvent {}
