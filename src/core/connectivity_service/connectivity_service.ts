import { distinctUntilChanged, Subject, type Observable } from 'rxjs';
import type { ConnectionKind, Connectivity } from '@/platform/connectivity';
import { equals } from '@/platform/equality';
import { ConnectionState, ConnectionStatus, ConnectionType, connectionStatusOf } from './connection_state';

function typesOf(kinds: readonly ConnectionKind[]): readonly ConnectionType[] {
  return kinds.map((kind) => ConnectionType[kind]);
}

/** The only place that talks to the platform's connectivity: a connected/unconnected status and its changes. */
export class ConnectivityService {
  private readonly controller = new Subject<ConnectionState>();
  private current = new ConnectionState(ConnectionStatus.unconnected, [ConnectionType.none]);

  constructor(private readonly connectivity: Connectivity) {
    connectivity.onConnectivityChanged.pipe(distinctUntilChanged((a, b) => equals(a, b))).subscribe((kinds) => {
      this.current = ConnectionState.of(typesOf(kinds));
      this.controller.next(this.current);
    });
  }

  /** Every change that the platform reports, after the current state has been replaced. */
  get stream(): Observable<ConnectionState> {
    return this.controller.asObservable();
  }

  /** The last state the platform reported (unconnected, [none] until it reports). */
  get currentState(): ConnectionState {
    return this.current;
  }

  /** Asks the platform once; neither publishes nor changes the current state. */
  async checkConnection(): Promise<ConnectionStatus> {
    return connectionStatusOf(typesOf(await this.connectivity.checkConnectivity()));
  }
}
