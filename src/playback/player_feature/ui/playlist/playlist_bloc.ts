/*
 * Mirrors the player service's current index and source list as one frozen state for the chapters
 * sheet. Each of the two service streams is turned into an event, and its handler replaces one
 * half of the state and keeps the other, so index and list can arrive in either order.
 */
import type { Subscription } from 'rxjs';
import { ValueRecord, type Duration } from '@/domain/shareable_domain';
import { Bloc } from '@/platform/bloc';
import type { MediaSource, PlayerService } from '@/playback/player_service';

/** One row of the chapters sheet. */
export class Media extends ValueRecord {
  constructor(
    readonly title: string,
    readonly duration: Duration,
  ) {
    super();
    Object.freeze(this);
  }
}

export class PlaylistStateData extends ValueRecord {
  static readonly initial = new PlaylistStateData(0, []);

  readonly playlist: readonly Media[];

  constructor(
    readonly index: number,
    playlist: readonly Media[],
  ) {
    super();
    // Copied before freezing, so the caller's array stays mutable and its later changes do not
    // reach this state.
    this.playlist = Object.freeze([...playlist]);
    Object.freeze(this);
  }

  copyWith(changes: { index?: number; playlist?: readonly Media[] }): PlaylistStateData {
    // An index of 0 is a real change to the first chapter, and ?? keeps it where || would not.
    return new PlaylistStateData(changes.index ?? this.index, changes.playlist ?? this.playlist);
  }
}

export abstract class PlaylistState {
  constructor(readonly data: PlaylistStateData) {}
}

export class PlaylistInitialState extends PlaylistState {
  constructor() {
    super(PlaylistStateData.initial);
  }
}

export class PlaylistChangedState extends PlaylistState {}

export abstract class PlaylistEvent {}

export class ChangePlaylistEvent extends PlaylistEvent {
  constructor(readonly sources: readonly MediaSource[]) {
    super();
  }
}

export class ChangeIndexPlaylistEvent extends PlaylistEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** The chapters of the loaded book and the current chapter, for the chapters sheet. */
export class PlaylistBloc extends Bloc<PlaylistEvent, PlaylistState> {
  private readonly subscriptions: Subscription[];

  constructor(playerService: PlayerService) {
    super(new PlaylistInitialState());
    this.on(ChangeIndexPlaylistEvent, (event, emit) =>
      emit(new PlaylistChangedState(this.state.data.copyWith({ index: event.index }))),
    );
    this.on(ChangePlaylistEvent, (event, emit) =>
      emit(
        new PlaylistChangedState(
          this.state.data.copyWith({
            playlist: event.sources.map((source) => new Media(source.title, source.duration)),
          }),
        ),
      ),
    );
    // Subscribed after the handlers are in place, because a stream that emits on subscription adds
    // its event at once. A missing index counts as 0, the first chapter.
    this.subscriptions = [
      playerService.currentIndexStream.subscribe((index) => this.add(new ChangeIndexPlaylistEvent(index ?? 0))),
      playerService.sourcesStream.subscribe((sources) => this.add(new ChangePlaylistEvent(sources))),
    ];
  }

  override async close(): Promise<void> {
    // Unsubscribed first, so no stream value adds an event to a closed holder.
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    await super.close();
  }
}
