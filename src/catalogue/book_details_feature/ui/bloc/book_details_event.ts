/**
 * Carries requests about one book by its id, plus a flag for a refresh or for its place on the
 * shelf.
 */
export abstract class BookDetailsEvent {}

export class GetBookDetailsEvent extends BookDetailsEvent {
  constructor(
    readonly bookId: string,
    readonly refresh: boolean,
  ) {
    super();
  }
}

export class BookDetailsRefreshFavoritesEvent extends BookDetailsEvent {
  constructor(
    readonly bookId: string,
    readonly isOnShelf: boolean,
  ) {
    super();
  }
}
