import type { Observable, Subscription } from 'rxjs';
import { Bloc } from '@/platform/bloc';
import { UpdateUpdatedEvent, type UpdateEvent } from './update_event';
import { UpdateInitialState, UpdateLoadedState, type UpdateState } from './update_state';

export interface UpdateRemoteConfig {
  fetchAndActivate(): Promise<void>;
  /** Replays its latest update to a new listener. */
  readonly stream: Observable<unknown>;
}

/** The update screen's holder: it fetches the remote configuration at the start and on every update. */
export class UpdateBloc extends Bloc<UpdateEvent, UpdateState> {
  private readonly updates: Subscription;

  constructor(private readonly remoteConfigService: UpdateRemoteConfig) {
    super(new UpdateInitialState());
    // A failed fetch goes on to the app's reporting of uncaught errors, with no new state.
    this.on(UpdateUpdatedEvent, async (_event, emit) => {
      await this.remoteConfigService.fetchAndActivate();
      emit(new UpdateLoadedState());
    });
    this.updates = remoteConfigService.stream.subscribe(() => this.add(new UpdateUpdatedEvent()));
    this.add(new UpdateUpdatedEvent());
  }

  override async close(): Promise<void> {
    this.updates.unsubscribe();
    await super.close();
  }
}
