import { BehaviorSubject, Subject, distinctUntilChanged, type Observable } from 'rxjs';
import type { AudioPlayer, AudioSource, PlayerState, PlayRefusal, ProcessingState, QueueStart } from './audio_player';

/**
 * The audio player for tests: chapters "play" when the test moves the clock with `advance`. Each chapter's
 * duration comes from `durations` (by address), metadata arrives at once, a chapter's end moves to the next
 * chapter, and the last one completes.
 */
export class MemoryAudioPlayer implements AudioPlayer {
  private readonly state$ = new BehaviorSubject<PlayerState>({ playing: false, processingState: 'idle' });
  private readonly position$ = new BehaviorSubject<number>(0);
  private readonly duration$ = new BehaviorSubject<number | null>(null);
  private readonly index$ = new BehaviorSubject<number | null>(null);
  private readonly sequence$ = new BehaviorSubject<readonly AudioSource[]>([]);
  private readonly refusals$ = new Subject<PlayRefusal>();
  private readonly loadErrors$ = new Subject<unknown>();
  private loaded = false;
  private rate = 1;

  /** Chapter durations in milliseconds, by address. */
  readonly durations = new Map<string, number>();
  /** Addresses whose load fails. */
  readonly failing = new Set<string>();
  /** The refusal the next `play()` meets, if any. */
  refuseNextPlay: PlayRefusal | null = null;
  /** Every call made, in order, for tests that follow the commands. */
  readonly calls: string[] = [];

  readonly playerStateStream: Observable<PlayerState> = this.state$.pipe(
    distinctUntilChanged((a, b) => a.playing === b.playing && a.processingState === b.processingState),
  );
  readonly positionStream: Observable<number> = this.position$.pipe(distinctUntilChanged());
  readonly durationStream: Observable<number | null> = this.duration$.pipe(distinctUntilChanged());
  readonly currentIndexStream: Observable<number | null> = this.index$.pipe(distinctUntilChanged());
  readonly sequenceStream: Observable<readonly AudioSource[]> = this.sequence$.asObservable();
  readonly playRefusals: Observable<PlayRefusal> = this.refusals$.asObservable();
  readonly loadErrors: Observable<unknown> = this.loadErrors$.asObservable();

  get playerState(): PlayerState {
    return this.state$.value;
  }
  get position(): number {
    return this.position$.value;
  }
  get duration(): number | null {
    return this.duration$.value;
  }
  get currentIndex(): number | null {
    return this.index$.value;
  }
  get sequence(): readonly AudioSource[] {
    return this.sequence$.value;
  }
  get speed(): number {
    return this.rate;
  }
  get bufferedPosition(): number {
    return this.duration ?? this.position;
  }

  setSources(sources: readonly AudioSource[], start: QueueStart): Promise<void> {
    this.calls.push(`setSources(${sources.length}, ${start.initialIndex}, ${start.initialPosition})`);
    this.loaded = false;
    this.sequence$.next([...sources]);
    if (sources.length === 0) {
      this.index$.next(null);
      return Promise.resolve();
    }
    const index = start.initialIndex >= 0 && start.initialIndex < sources.length ? start.initialIndex : 0;
    return this.load(index, Math.max(0, start.initialPosition));
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.sequence.length === 0) return;
    if (this.refuseNextPlay) {
      const refusal = this.refuseNextPlay;
      this.refuseNextPlay = null;
      this.setState({ playing: false });
      this.refusals$.next(refusal);
      return;
    }
    this.setState({ playing: true });
    if (!this.loaded) await this.load(this.currentIndex ?? 0, this.position);
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    this.setState({ playing: false });
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.calls.push('stop');
    this.loaded = false;
    this.setState({ playing: false, processingState: 'idle' });
    return Promise.resolve();
  }

  async seek(position: number, index?: number): Promise<void> {
    this.calls.push(`seek(${position}${index === undefined ? '' : `, ${index}`})`);
    const target = Math.max(0, position);
    if (index !== undefined && index !== this.currentIndex) {
      if (index < 0 || index >= this.sequence.length) return;
      if (!this.loaded) {
        this.index$.next(index);
        this.position$.next(target);
        return;
      }
      await this.load(index, target);
      return;
    }
    const duration = this.duration;
    this.position$.next(duration === null ? target : Math.min(target, duration));
    if (this.playerState.processingState === 'completed' && this.position < (duration ?? Infinity)) {
      this.setState({ processingState: 'ready' });
    }
  }

  seekToNext(): Promise<void> {
    const index = this.currentIndex;
    return index !== null && index + 1 < this.sequence.length ? this.seek(0, index + 1) : Promise.resolve();
  }

  seekToPrevious(): Promise<void> {
    const index = this.currentIndex;
    return index !== null && index > 0 ? this.seek(0, index - 1) : Promise.resolve();
  }

  setSpeed(speed: number): Promise<void> {
    this.calls.push(`setSpeed(${speed})`);
    this.rate = speed;
    return Promise.resolve();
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
      const next = this.position + slice * this.rate;
      if (next < duration) {
        this.position$.next(next);
        continue;
      }
      this.position$.next(duration);
      const index = this.currentIndex ?? 0;
      if (index + 1 < this.sequence.length) await this.load(index + 1, 0);
      else this.setState({ processingState: 'completed' });
    }
  }

  /** Sets the state the element would report, for the mapping tests. */
  report(processingState: ProcessingState): void {
    this.setState({ processingState });
  }

  private load(index: number, position: number): Promise<void> {
    const source = this.sequence[index]!;
    this.setState({ processingState: 'loading' });
    this.index$.next(index);
    this.duration$.next(null);
    if (this.failing.has(source.uri)) {
      this.loaded = false;
      this.setState({ playing: false, processingState: 'idle' });
      const error = new Error(`The chapter could not be loaded: ${source.uri}`);
      this.loadErrors$.next(error);
      return Promise.reject(error);
    }
    const duration = this.durations.get(source.uri) ?? null;
    this.loaded = true;
    this.duration$.next(duration);
    this.position$.next(duration === null ? position : Math.min(position, duration));
    this.setState({ processingState: 'ready' });
    return Promise.resolve();
  }

  private setState(change: Partial<PlayerState>): void {
    this.state$.next({ ...this.playerState, ...change });
  }
}
