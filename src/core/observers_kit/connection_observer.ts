import { BroadcastTopic } from './broadcast_topic';

export class ConnectedStateStatus {
  constructor(readonly isConnected: boolean) {}
}

/** The connection before and after a change. */
export class ConnectedState {
  constructor(
    readonly previous: ConnectedStateStatus,
    readonly current: ConnectedStateStatus,
  ) {}
}

/** The connection topic; it also keeps the last state published. */
export class ConnectionObserver extends BroadcastTopic<ConnectedState> {
  lastState: ConnectedState = new ConnectedState(new ConnectedStateStatus(false), new ConnectedStateStatus(false));

  add(state: ConnectedState): void {
    this.emit(state);
    this.lastState = state;
  }

  get isConnected(): boolean {
    return this.lastState.current.isConnected;
  }
}
