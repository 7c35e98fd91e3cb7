import { ValueRecord } from '@/domain/shareable_domain';

export class FavoritesActionStateData extends ValueRecord {
  constructor(
    readonly bookId: string,
    readonly isFavorite: boolean,
  ) {
    super();
    Object.freeze(this);
  }
}

export abstract class FavoritesActionState {
  constructor(readonly data: FavoritesActionStateData) {}
}

export class FavoritesActionInitial extends FavoritesActionState {
  constructor() {
    super(new FavoritesActionStateData('', false));
  }
}

/** The favourite flag as the app now shows it. */
export class FavoritesActionUpdated extends FavoritesActionState {}

/** The server's shelf has changed. */
export class FavoritesActionUpdatedBookshelf extends FavoritesActionState {}
