import type { Duration } from '@/domain/shareable_domain';
import type { ProcessingState } from '@/platform/audio';

/** What the system's media controls show for one queue entry. */
export interface MediaItem {
  /** The source's path. */
  readonly id: string;
  /** The book title. */
  readonly title: string;
  /** The chapter title. */
  readonly album: string;
  /** The authors, joined with ", ". */
  readonly artist: string;
  /** The 250-pixel cover address. */
  readonly artUri: string;
  /** The downloaded 250-pixel cover, shown in place of the address when it can be read. */
  readonly artLocalPath: string | null;
  readonly playable: boolean;
  /** Unknown until the player reports it. */
  readonly duration: Duration | null;
}

export enum MediaControl {
  skipToPrevious = 'skipToPrevious',
  play = 'play',
  pause = 'pause',
  stop = 'stop',
  skipToNext = 'skipToNext',
}

/** The playback state published for the system's media controls. */
export interface PlaybackState {
  readonly controls: readonly MediaControl[];
  readonly androidCompactActionIndices: readonly number[];
  readonly systemActions: readonly 'seek'[];
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly updatePosition: Duration;
  readonly bufferedPosition: Duration;
  readonly speed: number;
  readonly queueIndex: number | null;
}
