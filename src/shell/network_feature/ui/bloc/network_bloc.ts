/*
 * Turns connectivity reports into the app's network state. Reports from the connectivity stream,
 * and one delayed check after a start without a connection, add events whose handlers emit the
 * state and drive the banner; the connection topic and the analytics replay are served directly
 * beside them. `lastStatus` remembers what was last published: it supplies the topic's previous
 * value and keeps repeated online reports from counting as a return.
 */
import type { Subscription } from 'rxjs';
import { NotificationShadeOrigin, NotificationShadeType } from '@/domain/shareable_domain';
import { Bloc, type Emitter } from '@/platform/bloc';
import { ConnectionStatus, type ConnectionState, type ConnectivityService } from '@/core/connectivity_service';
import {
  ConnectedState,
  ConnectedStateStatus,
  NotificationShadeDisplay,
  NotificationShadeHide,
  type ConnectionObserver,
  type NotificationShadeObserver,
} from '@/core/observers_kit';
import {
  NetworkChangeStateToConnectedEvent,
  NetworkChangeStateToUnconnectedEvent,
  NetworkCheckConnectedEvent,
  type NetworkEvent,
} from './network_event';
import {
  NetworkConnectedState,
  NetworkInitialState,
  NetworkUnconnectedState,
  type NetworkState,
} from './network_state';

/** What the network holder needs of the analytics kit: the replay of events stored while offline. */
export interface AnalyticsBackupSender {
  checkAndSendAnalyticsBackup(): Promise<void>;
}

/**
 * How long a start without a connection may stay in the initial state before the connection is
 * checked.
 */
const firstCheckDelayMs = 3000;
const backOnlineBannerMs = 1600;

/**
 * The wait cannot be cancelled, so code after it has to look again at whether the bloc is closed
 * or its state has changed.
 */
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The app-wide network state. It publishes every change of the connection on the connection topic, asks
 * the status banner to say that the app is offline or back online, and replays the analytics backup each
 * time the network comes up.
 */
export class NetworkBloc extends Bloc<NetworkEvent, NetworkState> {
  /**
   * Starts as unconnected so that the first online report counts as a change and is published as
   * `false` to `true`.
   */
  private lastStatus: ConnectionStatus = ConnectionStatus.unconnected;
  private readonly subscription: Subscription;

  constructor(
    private readonly analyticsKit: AnalyticsBackupSender,
    private readonly connectivityService: ConnectivityService,
    private readonly connectionObserver: ConnectionObserver,
    private readonly notificationShadeObserver: NotificationShadeObserver,
  ) {
    super(new NetworkInitialState());
    // The handlers are registered before the subscription and the first check, since both of those
    // can add events.
    this.on(NetworkChangeStateToUnconnectedEvent, (_event, emit) => this.handleToUnconnected(emit));
    this.on(NetworkChangeStateToConnectedEvent, (_event, emit) => this.handleToConnected(emit));
    this.on(NetworkCheckConnectedEvent, () => this.handleConnectivitycheckConnectedEvent());
    this.subscription = connectivityService.stream.subscribe((state) => this.onConnectivity(state));
    if (connectivityService.currentState.isConnected) this.cameOnline();
    else this.add(new NetworkCheckConnectedEvent());
  }

  private onConnectivity(state: ConnectionState): void {
    // Online reports pass only when they change the status, offline ones pass each time. For wifi,
    // none, bluetooth the topic gets `false>true`, `true>false`, `false>false`.
    if (this.lastStatus !== ConnectionStatus.connected && state.isConnected) {
      this.cameOnline();
    } else if (!state.isConnected) {
      this.add(new NetworkChangeStateToUnconnectedEvent());
      this.updateStatus(state.status);
    }
  }

  private cameOnline(): void {
    this.add(new NetworkChangeStateToConnectedEvent());
    this.updateStatus(ConnectionStatus.connected);
    // The kit logs its own failures; a failed replay must not disturb the network state.
    try {
      // Not awaited, so the replay cannot hold up the state. The `catch` call takes a rejection,
      // the surrounding `try` an error thrown before a promise exists.
      this.analyticsKit.checkAndSendAnalyticsBackup().catch(() => undefined);
    } catch {
      // see above
    }
  }

  private async handleConnectivitycheckConnectedEvent(): Promise<void> {
    await delay(firstCheckDelayMs);
    if (this.isClosed) return;
    const status = await this.connectivityService.checkConnection();
    if (status !== ConnectionStatus.connected) {
      // A connected state reached during the wait outranks the result of this check, which is then
      // dropped.
      if (!(this.state instanceof NetworkConnectedState)) {
        this.add(new NetworkChangeStateToUnconnectedEvent());
        this.updateStatus(status);
      }
    } else if (this.state instanceof NetworkInitialState && this.lastStatus !== ConnectionStatus.connected) {
      // A platform that reported nothing yet must not keep the app on the start screen.
      this.cameOnline();
    }
  }

  private handleToUnconnected(emit: Emitter<NetworkState>): void {
    emit(new NetworkUnconnectedState());
    this.notificationShadeObserver.add(
      new NotificationShadeDisplay(NotificationShadeOrigin.network, NotificationShadeType.error, null),
    );
  }

  private async handleToConnected(emit: Emitter<NetworkState>): Promise<void> {
    // Must be read before the emit below, which replaces the state. Coming from the initial state,
    // the user never saw an offline banner, so none announces a return.
    const wasInitial = this.state instanceof NetworkInitialState;
    emit(new NetworkConnectedState());
    if (!wasInitial) {
      this.notificationShadeObserver.add(
        new NotificationShadeDisplay(NotificationShadeOrigin.network, NotificationShadeType.success, null),
      );
    }
    await this.hideMessage();
  }

  private async hideMessage(): Promise<void> {
    await delay(backOnlineBannerMs);
    // If the connection dropped during the wait, the banner now shows the offline message and has
    // to stay. Back online at 3000 ms and lost at 3500 ms, the hide due at 4600 ms does nothing.
    if (this.state instanceof NetworkConnectedState && !this.isClosed) {
      this.notificationShadeObserver.add(new NotificationShadeHide(NotificationShadeOrigin.network));
    }
  }

  private updateStatus(status: ConnectionStatus): void {
    // Published before `lastStatus` is overwritten; the other way round, previous and current
    // would always be equal.
    this.connectionObserver.add(
      new ConnectedState(
        new ConnectedStateStatus(this.lastStatus === ConnectionStatus.connected),
        new ConnectedStateStatus(status === ConnectionStatus.connected),
      ),
    );
    this.lastStatus = status;
  }

  override async close(): Promise<void> {
    // The stream is cut first, so no report can add an event while the bloc closes or afterwards.
    this.subscription.unsubscribe();
    await super.close();
  }
}
