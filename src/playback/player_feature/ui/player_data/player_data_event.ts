import type { BookDetails } from '@/domain/shareable_domain';
import type { PlayerStatus } from '@/playback/player_service';

export abstract class PlayerDataEvent {}

/** Puts a book into the player; `forceReload` fetches it again even when it is the loaded one. */
export class PlayerDataLoadEvent extends PlayerDataEvent {
  constructor(
    readonly book: BookDetails,
    readonly forceReload: boolean = false,
    readonly autoPlay: boolean = false,
  ) {
    super();
  }
}

export class PlayerDataChangeStateToNoConnectionEvent extends PlayerDataEvent {
  constructor(readonly playerStatus: PlayerStatus) {
    super();
  }
}

export class PlayerDataResetEvent extends PlayerDataEvent {}

export class PlayerDataDisableEvent extends PlayerDataEvent {}

export class PlayerDataRefreshFavoritesEvent extends PlayerDataEvent {
  constructor(
    readonly bookId: string,
    readonly isOnShelf: boolean,
  ) {
    super();
  }
}
