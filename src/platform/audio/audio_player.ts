import type { Observable } from 'rxjs';

/** Where the player is with its current source. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** What the listener asked for (`playing`) and where the player is. */
export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/** One entry of the queue: a stream address, or the path of a downloaded file. */
export interface AudioSource {
  readonly uri: string;
  readonly kind: 'url' | 'file';
}

/** Where a queue starts. */
export interface QueueStart {
  readonly initialIndex: number;
  /** Milliseconds into the chapter at `initialIndex`. */
  readonly initialPosition: number;
}

/** Why a `play()` did not start the sound. */
export type PlayRefusal = 'needs-user-gesture' | 'failed';

/**
 * An audio player over a queue of chapters, played one after the other. Positions and durations are in
 * milliseconds within the current chapter. Every stream replays its current value to a new subscriber.
 */
export interface AudioPlayer {
  readonly playerState: PlayerState;
  readonly playerStateStream: Observable<PlayerState>;
  readonly position: number;
  readonly positionStream: Observable<number>;
  /** The current chapter's duration, null until known. */
  readonly duration: number | null;
  readonly durationStream: Observable<number | null>;
  readonly currentIndex: number | null;
  readonly currentIndexStream: Observable<number | null>;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly sequence: readonly AudioSource[];
  readonly sequenceStream: Observable<readonly AudioSource[]>;
  /** A `play()` the browser refused, once per refusal; the player stays paused. */
  readonly playRefusals: Observable<PlayRefusal>;
  /** A chapter that could not be loaded outside `setSources` (a later chapter of the queue). */
  readonly loadErrors: Observable<unknown>;

  /**
   * Replaces the queue and loads the chapter at the start index, at the start position; completes once its
   * metadata is known. Rejects when that chapter cannot be loaded. Object addresses of the old queue's files
   * are given back.
   */
  setSources(sources: readonly AudioSource[], start: QueueStart): Promise<void>;
  /** Plays from where it stands; after `stop` the current chapter is loaded again first. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and releases the loaded chapter: idle; the queue, index and position are kept. */
  stop(): Promise<void>;
  /** Seeks within the current chapter, or to a position of another chapter when an index is given. */
  seek(position: number, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  /** The playback rate; the pitch is kept. */
  setSpeed(speed: number): Promise<void>;
}
