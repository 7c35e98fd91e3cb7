import type { PlayerStatus } from '@/playback/player_service';
import { PlayerScreenStateData } from './player_screen_state_data';

export abstract class PlayerDataState {
  constructor(readonly data: PlayerScreenStateData) {}

  /** The same kind of state with other data; the initial state stays as it is. */
  abstract copyState(data: PlayerScreenStateData): PlayerDataState;
}

/** No book in the player. */
export class PlayerDataInitialState extends PlayerDataState {
  constructor(data: PlayerScreenStateData = PlayerScreenStateData.empty) {
    super(data);
  }

  copyState(): PlayerDataState {
    return this;
  }
}

export class PlayerDataLoadingState extends PlayerDataState {
  copyState(data: PlayerScreenStateData): PlayerDataState {
    return new PlayerDataLoadingState(data);
  }
}

export class PlayerDataLoadedState extends PlayerDataState {
  copyState(data: PlayerScreenStateData): PlayerDataState {
    return new PlayerDataLoadedState(data);
  }
}

export class PlayerDataErrorState extends PlayerDataState {
  constructor(
    /** The failure's text for the listener. */
    readonly message: string,
    data: PlayerScreenStateData,
  ) {
    super(data);
  }

  copyState(data: PlayerScreenStateData): PlayerDataState {
    return new PlayerDataErrorState(this.message, data);
  }
}

export class PlayerDataNoConnectionState extends PlayerDataState {
  constructor(
    /** The engine's status when the connection was lost. */
    readonly playerStatus: PlayerStatus,
    data: PlayerScreenStateData,
  ) {
    super(data);
  }

  copyState(data: PlayerScreenStateData): PlayerDataState {
    return new PlayerDataNoConnectionState(this.playerStatus, data);
  }
}
