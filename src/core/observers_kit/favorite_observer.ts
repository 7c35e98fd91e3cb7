import { BroadcastTopic } from './broadcast_topic';

export class FavoritesUpdate {
  constructor(
    readonly bookId: number,
    readonly isFavorite: boolean,
    readonly isRemovedFromBookshelf: boolean,
    readonly isAddedToBookshelf: boolean,
  ) {}
}

/** The favourites topic; each operation stands for one kind of change. */
export class FavoriteObserver extends BroadcastTopic<FavoritesUpdate> {
  /** Switched to favourite at once (also the roll-back of a failed removal). */
  addFavorite(bookId: number): void {
    this.emit(new FavoritesUpdate(bookId, true, false, false));
  }

  /** Switched to not favourite at once (also the roll-back of a failed addition). */
  removeFavorite(bookId: number): void {
    this.emit(new FavoritesUpdate(bookId, false, false, false));
  }

  /** The server confirmed the addition. */
  addFavoriteToBookshelf(bookId: number): void {
    this.emit(new FavoritesUpdate(bookId, true, false, true));
  }

  /** The delayed removal went through. */
  removeFavoriteFromBookshelf(bookId: number): void {
    this.emit(new FavoritesUpdate(bookId, false, true, false));
  }
}
