import type { HistoryStateData } from './history_state_data';

export abstract class HistoryState {
  constructor(readonly data: HistoryStateData) {}

  /** The same kind of state with other data; an error keeps its message and code. */
  abstract copyState(data: HistoryStateData): HistoryState;
}

export class HistoryInitialState extends HistoryState {
  copyState(data: HistoryStateData): HistoryState {
    return new HistoryInitialState(data);
  }
}

export class HistoryLoadingState extends HistoryState {
  copyState(data: HistoryStateData): HistoryState {
    return new HistoryLoadingState(data);
  }
}

export class HistoryRefreshingState extends HistoryState {
  copyState(data: HistoryStateData): HistoryState {
    return new HistoryRefreshingState(data);
  }
}

export class HistoryLoadedState extends HistoryState {
  copyState(data: HistoryStateData): HistoryState {
    return new HistoryLoadedState(data);
  }
}

export class HistoryNoConnectionState extends HistoryState {
  copyState(data: HistoryStateData): HistoryState {
    return new HistoryNoConnectionState(data);
  }
}

export class HistoryErrorState extends HistoryState {
  constructor(
    data: HistoryStateData,
    readonly message: string,
    readonly statusCode: number | null,
  ) {
    super(data);
  }

  copyState(data: HistoryStateData): HistoryState {
    return new HistoryErrorState(data, this.message, this.statusCode);
  }
}
