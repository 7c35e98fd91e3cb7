/*
 * Turns three inputs into update states: events added by callers, changes of the remote
 * configuration, and announcements on the version topic. The two streams emit no state themselves;
 * they are translated into events, so each new state comes out of a handler registered in the
 * constructor. No handler looks at the state before it, so a later check replaces a canceled or
 * forced state. close ends the subscriptions together with the bloc.
 */
import { distinctUntilChanged, type Subscription } from 'rxjs';
import { Bloc, type Emitter } from '@/platform/bloc';
import { equals } from '@/platform/equality';
import { AppInfoService } from '@/shell/app_info_service';
import { FeatureFlag, type FlagService } from '@/shell/flag_service';
import { VersionEvent, type ConnectionObserver, type VersionObserver } from '@/core/observers_kit';
import type { RemoteConfigService } from '@/shell/remote_config_service';
import {
  CancelUpdateEvent,
  CheckVersionEvent,
  ForceUpdateVersionEvent,
  ReadyUpdateVersionEvent,
  type VersionManagerEvent,
} from './version_manager_event';
import {
  VersionCanceledUpdateState,
  VersionForceUpdateState,
  VersionInitialState,
  VersionLoadedUpdateState,
  VersionManagerStateData,
  VersionReadyToUpdateState,
  type VersionManagerState,
} from './version_manager_state';

/**
 * Narrowed to the one method used, so a plain object can stand in for the whole service.
 */
type FlagReader = Pick<FlagService, 'isFlagEnabled'>;

/**
 * Decides whether the update screen is shown: an optional update while the flag `optionalUpdate` is on, a
 * forced one after a 426 answer announced on the version topic.
 */
export class VersionManagerBloc extends Bloc<VersionManagerEvent, VersionManagerState> {
  private readonly configSubscription: Subscription;
  private readonly versionSubscription: Subscription;

  constructor(
    private readonly remoteConfigService: RemoteConfigService,
    versionObserver: VersionObserver,
    private readonly connectionObserver: ConnectionObserver,
    private readonly flagService: FlagReader,
    private readonly readVersion: () => string = () => AppInfoService.versionName,
  ) {
    super(new VersionInitialState());
    this.on(CheckVersionEvent, (event, emit) => this.handleCheckVersionEvent(event, emit));
    this.on(ForceUpdateVersionEvent, (_event, emit) => emit(new VersionForceUpdateState(this.data())));
    this.on(ReadyUpdateVersionEvent, (_event, emit) => emit(new VersionReadyToUpdateState(this.data())));
    this.on(CancelUpdateEvent, (_event, emit) => emit(new VersionCanceledUpdateState(this.data())));
    // Drops an update only when it equals the one directly before it: a, a, b, a starts three
    // checks.
    this.configSubscription = remoteConfigService.stream
      .pipe(distinctUntilChanged((a, b) => equals(a, b)))
      .subscribe(() => this.add(new CheckVersionEvent(true)));
    this.versionSubscription = versionObserver.stream.subscribe((event) => {
      if (event === VersionEvent.forceUpdate) this.add(new ForceUpdateVersionEvent());
      else if (event === VersionEvent.readyUpdate) this.add(new ReadyUpdateVersionEvent());
    });
  }

  private async handleCheckVersionEvent(event: CheckVersionEvent, emit: Emitter<VersionManagerState>): Promise<void> {
    // Offline the fetch is skipped, but the check goes on and decides with the flag value at hand.
    if (event.fetchConfig && this.connectionObserver.isConnected) {
      // A failed fetch ends the check without a new state; the holder reports it as an uncaught error.
      await this.remoteConfigService.fetchAndActivate();
    }
    // Read after the fetch, so the state carries the version as it is when emitted.
    const data = this.data();
    emit(
      this.flagService.isFlagEnabled(FeatureFlag.optionalUpdate)
        ? new VersionReadyToUpdateState(data)
        : new VersionLoadedUpdateState(data),
    );
  }

  private data(): VersionManagerStateData {
    return new VersionManagerStateData(this.readVersion());
  }

  override async close(): Promise<void> {
    // Unsubscribing comes first, so neither stream can add an event to a bloc that is closing.
    // closeLinksStream then completes the configuration stream for its other subscribers too, so
    // the service's stream ends with this bloc.
    this.configSubscription.unsubscribe();
    this.versionSubscription.unsubscribe();
    this.remoteConfigService.closeLinksStream();
    await super.close();
  }
}
