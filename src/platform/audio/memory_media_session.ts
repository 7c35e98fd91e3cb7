/*
 * Stands in for the system's media controls in tests: each setter overwrites one public field, so
 * a test reads the latest value directly. A test plays the system's part by calling the callbacks
 * in `handlers`, which stays null until `setHandlers` runs.
 */
import type {
  MediaPositionState,
  MediaSessionControls,
  MediaSessionHandlers,
  MediaSessionMetadata,
} from './media_session';

/** The media session for tests: it keeps what it was given. */
export class MemoryMediaSession implements MediaSessionControls {
  metadata: MediaSessionMetadata | null = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  positionState: MediaPositionState | null = null;
  handlers: MediaSessionHandlers | null = null;

  setMetadata(metadata: MediaSessionMetadata | null): void {
    this.metadata = metadata;
  }

  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    this.playbackState = state;
  }

  setPositionState(state: MediaPositionState | null): void {
    this.positionState = state;
  }

  setHandlers(handlers: MediaSessionHandlers): void {
    this.handlers = handlers;
  }
}
