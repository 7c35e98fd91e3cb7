/*
 * Passes chapter metadata, playback state, position and system control handlers on to the
 * browser's media session. Metadata goes out at once with the remote cover, then again with the
 * downloaded cover if its file can be read. A generation counter and the current object address
 * are the shared state: each metadata change advances the counter and revokes the address, so a
 * slow read cannot overwrite a newer chapter. The host is looked up on first use and kept.
 */
import type { LocalFiles } from './local_files';
import type {
  MediaPositionState,
  MediaSessionControls,
  MediaSessionHandlers,
  MediaSessionMetadata,
} from './media_session';

/** The parts of the browser the media session uses. */
export interface MediaSessionHost {
  readonly mediaSession?: MediaSession;
  readonly createObjectURL: (blob: Blob) => string;
  readonly revokeObjectURL: (url: string) => void;
}

const browserHost = (): MediaSessionHost => ({
  mediaSession: typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined,
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
});

/**
 * The Media Session API. A downloaded cover is shown through an object address, given back when the
 * metadata changes; a browser without the API makes every call a no-op.
 */
export class BrowserMediaSession implements MediaSessionControls {
  private artworkObjectUrl: string | null = null;
  /**
   * Identifies the latest setMetadata call; a read begun under an older number is dropped.
   */
  private metadataGeneration = 0;

  constructor(
    private readonly files: LocalFiles,
    private readonly hostOf: () => MediaSessionHost = browserHost,
  ) {}

  private hostValue: MediaSessionHost | null = null;

  private get host(): MediaSessionHost {
    this.hostValue ??= this.hostOf();
    return this.hostValue;
  }

  setMetadata(metadata: MediaSessionMetadata | null): void {
    const session = this.host.mediaSession;
    if (!session) return;
    const generation = ++this.metadataGeneration;
    // Runs before the null check, so clearing the metadata gives the address back too.
    this.releaseArtwork();
    if (!metadata) {
      session.metadata = null;
      return;
    }
    const apply = (artwork: string | null) => {
      if (generation !== this.metadataGeneration) return;
      session.metadata = new MediaMetadata({
        title: metadata.title,
        album: metadata.album,
        artist: metadata.artist,
        artwork: artwork ? [{ src: artwork, sizes: '250x250' }] : [],
      });
    };
    apply(metadata.artworkUrl);
    if (!metadata.artworkLocalPath) return;
    this.files.read(metadata.artworkLocalPath).then(
      (blob) => {
        // Checked before the address is created: a stale one would take the place of the current
        // chapter's address, which could then no longer be revoked.
        if (generation !== this.metadataGeneration) return;
        this.artworkObjectUrl = this.host.createObjectURL(blob);
        apply(this.artworkObjectUrl);
      },
      () => undefined,
    );
  }

  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    if (this.host.mediaSession) this.host.mediaSession.playbackState = state;
  }

  setPositionState(state: MediaPositionState | null): void {
    const session = this.host.mediaSession;
    if (!session?.setPositionState) return;
    try {
      // Null clears the position, while a duration of zero or less leaves the last one standing.
      // The position is clamped because the API rejects one outside the duration: 70 of 60 is sent
      // as 60, and -1 as 0.
      if (!state) session.setPositionState();
      else if (state.duration > 0) {
        session.setPositionState({
          duration: state.duration,
          position: Math.min(Math.max(state.position, 0), state.duration),
          playbackRate: state.playbackRate,
        });
      }
    } catch {
      // A browser that rejects a position (a rate it does not take) keeps the last one.
    }
  }

  setHandlers(handlers: MediaSessionHandlers): void {
    const session = this.host.mediaSession;
    if (!session) return;
    const actions: [MediaSessionAction, MediaSessionActionHandler][] = [
      ['play', () => handlers.play()],
      ['pause', () => handlers.pause()],
      ['stop', () => handlers.stop()],
      ['previoustrack', () => handlers.previousTrack()],
      ['nexttrack', () => handlers.nextTrack()],
      ['seekto', (details) => details.seekTime !== undefined && handlers.seekTo(details.seekTime)],
      ['seekbackward', (details) => handlers.seekBackward(details.seekOffset)],
      ['seekforward', (details) => handlers.seekForward(details.seekOffset)],
    ];
    // Each action has its own try, so one unsupported action does not keep the later ones from
    // being registered.
    for (const [action, handler] of actions) {
      try {
        session.setActionHandler(action, handler);
      } catch {
        // An action this browser does not know.
      }
    }
  }

  private releaseArtwork(): void {
    if (this.artworkObjectUrl) this.host.revokeObjectURL(this.artworkObjectUrl);
    this.artworkObjectUrl = null;
  }
}
