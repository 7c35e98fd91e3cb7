import type { Observable, Subscription } from 'rxjs';
import { Bloc, type Emitter } from '@/platform/bloc';
import { CheckGreetingEvent, type GreetingEvent } from './greeting_event';
import { GreetingInitialState, GreetingLoadedState, GreetingStateData, type GreetingState } from './greeting_state';

/** What the greeting needs of the remote configuration. */
export interface GreetingRemoteConfig {
  fetchAndActivate(): Promise<void>;
  getString(key: string): string;
  /** Replays its latest update to a new listener. */
  readonly stream: Observable<unknown>;
}

/** Push messaging, set up once by the first caller; later calls return at once. It never asks for permission. */
export interface PushNotificationSetup {
  init(): Promise<void>;
}

export const homeGreetingKey = 'home_greeting';

/** The headline of the home tab, from the remote configuration. */
export class GreetingBloc extends Bloc<GreetingEvent, GreetingState> {
  private readonly updates: Subscription;

  constructor(
    private readonly remoteConfigService: GreetingRemoteConfig,
    private readonly pushNotificationKit: PushNotificationSetup,
  ) {
    super(new GreetingInitialState());
    this.on(CheckGreetingEvent, (event, emit) => this.handleCheck(event, emit));
    this.updates = remoteConfigService.stream.subscribe(() => this.add(new CheckGreetingEvent(true)));
    this.add(new CheckGreetingEvent(false));
  }

  private async handleCheck(event: CheckGreetingEvent, emit: Emitter<GreetingState>): Promise<void> {
    try {
      if (event.fetch) await this.remoteConfigService.fetchAndActivate();
      const text = this.remoteConfigService.getString(homeGreetingKey);
      await this.pushNotificationKit.init();
      if (!this.isClosed) emit(new GreetingLoadedState(new GreetingStateData(text)));
    } catch {
      // The greeting on screen stays as it is.
    }
  }

  override async close(): Promise<void> {
    this.updates.unsubscribe();
    await super.close();
  }
}
