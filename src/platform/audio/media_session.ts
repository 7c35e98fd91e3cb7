/** What the system's media controls show for the current chapter. */
export interface MediaSessionMetadata {
  readonly title: string;
  readonly album: string;
  readonly artist: string;
  /** The cover's address; used when there is no local cover or it cannot be read. */
  readonly artworkUrl: string | null;
  /** The downloaded cover, shown through an object address. */
  readonly artworkLocalPath: string | null;
}

/** In seconds, as the Media Session takes it. */
export interface MediaPositionState {
  readonly duration: number;
  readonly position: number;
  readonly playbackRate: number;
}

/** The system's media controls, each calling back into the player. */
export interface MediaSessionHandlers {
  play(): void;
  pause(): void;
  stop(): void;
  previousTrack(): void;
  nextTrack(): void;
  /** An absolute position in seconds. */
  seekTo(seconds: number): void;
  /** The offset the system asks for, in seconds, or its default. */
  seekBackward(offsetSeconds: number | undefined): void;
  seekForward(offsetSeconds: number | undefined): void;
}

/** The notification, lock-screen and headset controls of the system. */
export interface MediaSessionControls {
  setMetadata(metadata: MediaSessionMetadata | null): void;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
  setPositionState(state: MediaPositionState | null): void;
  setHandlers(handlers: MediaSessionHandlers): void;
}

/** The configuration a native media notification would take; the browser draws its own and ignores it. */
export interface MediaNotificationConfig {
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  /** The system's skip forward and back, in seconds. */
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
}
