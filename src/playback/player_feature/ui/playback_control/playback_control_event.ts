/*
 * Defines what can be asked of the playback control bloc, which picks a handler by the event's
 * class. Events carry only the arguments of the player service call they lead to.
 */
import type { Duration } from '@/domain/shareable_domain';
import type { SeekDirection } from '@/playback/player_service';

export abstract class PlaybackControlEvent {}

export class PlaybackControlPlayEvent extends PlaybackControlEvent {}

export class PlaybackControlPauseEvent extends PlaybackControlEvent {}

export class PlaybackControlSeekEvent extends PlaybackControlEvent {
  /**
   * The position may be left out, in which case null is passed on to the service along with the
   * direction.
   */
  constructor(
    readonly direction: SeekDirection,
    readonly position: Duration | null = null,
  ) {
    super();
  }
}

export class PlaybackControlRestartEvent extends PlaybackControlEvent {}

export class PlaybackControlSelectChapterEvent extends PlaybackControlEvent {
  /**
   * Handed to the service's `setChapter` as it is, with no range check on the way.
   */
  constructor(readonly index: number) {
    super();
  }
}

export class PlaybackControlDisableEvent extends PlaybackControlEvent {}

export class PlaybackControlState {}

/** The only state: the holder carries out commands and never emits. */
export class PlaybackControlInitialState extends PlaybackControlState {}
