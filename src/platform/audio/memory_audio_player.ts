import type { AudioSource, PlayRefusal, ProcessingState, QueueStart } from './audio_player';
import { ChapterQueuePlayer, type OpenedChapter } from './chapter_queue_player';

/**
 * The audio player for tests: chapters "play" when the test moves the clock with `advance`. Each chapter's
 * duration comes from `durations` (by address), metadata arrives at once, a chapter's end moves to the next
 * chapter, and the last one completes.
 */
export class MemoryAudioPlayer extends ChapterQueuePlayer {
  /** Chapter durations in milliseconds, by address. */
  readonly durations = new Map<string, number>();
  /** Addresses whose load fails. */
  readonly failing = new Set<string>();
  /** The refusal the next `play()` meets, if any. */
  refuseNextPlay: PlayRefusal | null = null;
  /** Every call made, in order, for tests that follow the commands. */
  readonly calls: string[] = [];

  get bufferedPosition(): number {
    return this.duration ?? this.position;
  }

  override setSources(sources: readonly AudioSource[], start: QueueStart): Promise<void> {
    this.calls.push(`setSources(${sources.length}, ${start.initialIndex}, ${start.initialPosition})`);
    return super.setSources(sources, start);
  }

  override play(): Promise<void> {
    this.calls.push('play');
    return super.play();
  }

  override pause(): Promise<void> {
    this.calls.push('pause');
    return super.pause();
  }

  override stop(): Promise<void> {
    this.calls.push('stop');
    return super.stop();
  }

  override seek(position: number, index?: number): Promise<void> {
    this.calls.push(`seek(${position}${index === undefined ? '' : `, ${index}`})`);
    return super.seek(position, index);
  }

  override setSpeed(speed: number): Promise<void> {
    this.calls.push(`setSpeed(${speed})`);
    return super.setSpeed(speed);
  }

  /**
   * Lets `milliseconds` of listening pass at the current speed, while playing and ready; a chapter's end moves
   * to the next chapter, and the last chapter's end completes. The position is published on each step.
   */
  async advance(milliseconds: number, step = 250): Promise<void> {
    let left = milliseconds;
    while (left > 0 && this.playerState.playing && this.playerState.processingState === 'ready') {
      const slice = Math.min(step, left);
      left -= slice;
      const duration = this.duration ?? Infinity;
      const next = this.position + slice * this.speed;
      if (next < duration) {
        this.position$.next(next);
        continue;
      }
      this.position$.next(duration);
      await this.chapterEnded();
    }
  }

  /** Sets the state the element would report, for the mapping tests. */
  report(processingState: ProcessingState): void {
    this.setProcessing(processingState);
  }

  protected open(source: AudioSource, position: number): Promise<OpenedChapter> {
    if (this.failing.has(source.uri)) {
      return Promise.reject(new Error(`The chapter could not be loaded: ${source.uri}`));
    }
    const duration = this.durations.get(source.uri) ?? null;
    const opened = { duration, position: duration === null ? position : Math.min(position, duration) };
    return Promise.resolve({ ...opened, processingState: 'ready' });
  }

  protected startSound(): Promise<void> {
    if (this.refuseNextPlay) {
      const refusal = this.refuseNextPlay;
      this.refuseNextPlay = null;
      this.refused(refusal);
      return Promise.resolve();
    }
    return Promise.resolve();
  }

  protected pauseSound(): void {}

  protected moveSound(): void {}

  protected releaseSound(): void {}

  protected applyRate(): void {}
}
