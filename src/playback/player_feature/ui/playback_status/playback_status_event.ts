/**
 * Defines the events and states that pass through the playback status bloc. Apart from the
 * finished state, which carries a SourceToOpen, the classes have no members, so TypeScript's
 * structural typing cannot tell them apart and code must go by the class itself, as with
 * instanceof.
 */
export enum SourceToOpen {
  nothing = 'nothing',
  recommendationsModal = 'recommendationsModal',
}

export abstract class PlaybackStatusEvent {}

export class PlaybackStatusLoadingEvent extends PlaybackStatusEvent {}

export class PlaybackStatusPlayingEvent extends PlaybackStatusEvent {}

export class PlaybackStatusPausedEvent extends PlaybackStatusEvent {}

export class PlaybackStatusFinishedEvent extends PlaybackStatusEvent {}

export abstract class PlaybackStatusState {}

export class PlaybackStatusLoadingState extends PlaybackStatusState {}

export class PlaybackStatusPlayingState extends PlaybackStatusState {}

export class PlaybackStatusPausedState extends PlaybackStatusState {}

/** The book has ended; what the views offer next. */
export class PlaybackStatusFinishedState extends PlaybackStatusState {
  constructor(readonly sourceToOpen: SourceToOpen) {
    super();
  }
}
