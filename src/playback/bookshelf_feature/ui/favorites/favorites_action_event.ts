export abstract class FavoritesActionEvent {
  /** `source` is the path of the route the tap came from; it names the screen in the analytics. */
  constructor(
    readonly bookId: string,
    readonly source: string,
  ) {}
}

export class FavoritesActionAddBookToShelfEvent extends FavoritesActionEvent {}

export class FavoritesActionRemoveBookFromShelfEvent extends FavoritesActionEvent {}

/** The server confirmed a removal. */
export class FavoritesActionBookRemovedSuccessfullyEvent extends FavoritesActionEvent {}
