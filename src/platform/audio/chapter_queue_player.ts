import { BehaviorSubject, Subject, distinctUntilChanged, type Observable } from 'rxjs';
import type { AudioPlayer, AudioSource, PlayerState, PlayRefusal, ProcessingState, QueueStart } from './audio_player';

/** A superseded load: a newer one, or a stop, took its place. */
export class LoadSuperseded extends Error {}

/** What opening a chapter gave. */
export interface OpenedChapter {
  /** The chapter's duration in milliseconds, null when the source does not tell. */
  readonly duration: number | null;
  /** Where the chapter stands once opened: the asked position, bounded by the duration. */
  readonly position: number;
  readonly processingState: ProcessingState;
}

/**
 * The chapter queue of an audio player: which chapter is loaded, at what position, playing or not, and how
 * the listener moves through the queue. A subclass gives the sound itself: it opens a chapter's source, starts,
 * pauses, moves and lets go of it, and calls `chapterEnded` when a chapter has played to its end.
 */
export abstract class ChapterQueuePlayer implements AudioPlayer {
  protected readonly state$ = new BehaviorSubject<PlayerState>({ playing: false, processingState: 'idle' });
  protected readonly position$ = new BehaviorSubject<number>(0);
  protected readonly duration$ = new BehaviorSubject<number | null>(null);
  private readonly index$ = new BehaviorSubject<number | null>(null);
  private readonly sequence$ = new BehaviorSubject<readonly AudioSource[]>([]);
  private readonly refusals$ = new Subject<PlayRefusal>();
  private readonly loadErrors$ = new Subject<unknown>();
  private generation = 0;
  /** A chapter is being opened. */
  protected loading = false;
  /** The current chapter is open: its duration is known and it can play. */
  protected loaded = false;
  private rate = 1;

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

  abstract get bufferedPosition(): number;

  /**
   * Opens the chapter's source at the position. `isCurrent` turns false once a newer load or a stop took this
   * one's place: the subclass then throws `LoadSuperseded` at its next step.
   */
  protected abstract open(source: AudioSource, position: number, isCurrent: () => boolean): Promise<OpenedChapter>;
  /** Starts the sound of the open chapter; a refusal goes to `refused`. */
  protected abstract startSound(): Promise<void>;
  protected abstract pauseSound(): void;
  /** Moves within the open chapter. */
  protected abstract moveSound(position: number): void;
  /** Lets go of the open chapter and of what it holds. */
  protected abstract releaseSound(): void;
  protected abstract applyRate(rate: number): void;

  async setSources(sources: readonly AudioSource[], start: QueueStart): Promise<void> {
    this.release();
    this.sequence$.next([...sources]);
    if (sources.length === 0) {
      this.index$.next(null);
      this.position$.next(0);
      this.duration$.next(null);
      return;
    }
    const index = start.initialIndex >= 0 && start.initialIndex < sources.length ? start.initialIndex : 0;
    await this.load(index, Math.max(0, start.initialPosition));
  }

  async play(): Promise<void> {
    if (this.sequence.length === 0) return;
    this.setPlaying(true);
    if (this.loading) return; // the load under way starts the sound once the chapter is there
    if (!this.loaded) {
      await this.load(this.currentIndex ?? 0, this.position).catch((error: unknown) => this.failLoad(error));
      return;
    }
    if (this.playerState.processingState === 'completed') return;
    await this.startSound();
  }

  pause(): Promise<void> {
    this.setPlaying(false);
    this.pauseSound();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.generation++;
    this.loading = false;
    this.pauseSound();
    this.release();
    this.state$.next({ playing: false, processingState: 'idle' });
    return Promise.resolve();
  }

  async seek(position: number, index?: number): Promise<void> {
    const target = Math.max(0, position);
    if (index !== undefined && index !== this.currentIndex) {
      if (index < 0 || index >= this.sequence.length) return;
      if (!this.loaded && !this.loading) {
        this.index$.next(index);
        this.position$.next(target);
        this.duration$.next(null);
        return;
      }
      // A chapter that cannot be loaded is reported as a load error, as one reached by playing on is.
      await this.load(index, target).catch((error: unknown) => this.failLoad(error));
      return;
    }
    if (!this.loaded) {
      this.position$.next(target);
      return;
    }
    const duration = this.duration;
    const bounded = duration === null ? target : Math.min(target, duration);
    this.moveSound(bounded);
    this.position$.next(bounded);
    if (this.playerState.processingState === 'completed' && bounded < (duration ?? Infinity)) {
      this.setProcessing('ready');
      if (this.playerState.playing) await this.startSound();
    }
  }

  async seekToNext(): Promise<void> {
    const index = this.currentIndex;
    if (index !== null && index + 1 < this.sequence.length) await this.seek(0, index + 1);
  }

  async seekToPrevious(): Promise<void> {
    const index = this.currentIndex;
    if (index !== null && index > 0) await this.seek(0, index - 1);
  }

  setSpeed(speed: number): Promise<void> {
    if (!(speed > 0) || !Number.isFinite(speed)) return Promise.resolve();
    this.rate = speed;
    this.applyRate(speed);
    return Promise.resolve();
  }

  /** The open chapter played to its end: the next one loads, or the last one completes. */
  protected chapterEnded(): Promise<void> {
    if (!this.loaded) return Promise.resolve();
    const index = this.currentIndex ?? 0;
    if (index + 1 < this.sequence.length) {
      return this.load(index + 1, 0).catch((error: unknown) => this.failLoad(error));
    }
    this.position$.next(this.duration ?? this.position);
    this.setProcessing('completed');
    return Promise.resolve();
  }

  /** The browser would not start the sound: the player stays paused and says why, once. */
  protected refused(refusal: PlayRefusal): void {
    this.setPlaying(false);
    this.refusals$.next(refusal);
  }

  protected setProcessing(processingState: ProcessingState): void {
    if (this.playerState.processingState !== processingState)
      this.state$.next({ ...this.playerState, processingState });
  }

  private async load(index: number, position: number): Promise<void> {
    const generation = ++this.generation;
    const isCurrent = () => generation === this.generation;
    const source = this.sequence[index];
    if (!source) return;
    this.loading = true;
    this.loaded = false;
    this.setProcessing('loading');
    this.index$.next(index);
    this.duration$.next(null);
    this.position$.next(position);
    try {
      const opened = await this.open(source, position, isCurrent);
      if (!isCurrent()) throw new LoadSuperseded();
      this.loaded = true;
      this.duration$.next(opened.duration);
      this.position$.next(opened.position);
      this.setProcessing(opened.processingState);
    } catch (error) {
      if (error instanceof LoadSuperseded) return;
      if (isCurrent()) {
        this.loading = false;
        this.release();
        this.state$.next({ playing: false, processingState: 'idle' });
      }
      throw error;
    } finally {
      if (isCurrent()) this.loading = false;
    }
    if (this.playerState.playing) await this.startSound();
  }

  private failLoad(error: unknown): void {
    this.loadErrors$.next(error);
  }

  private setPlaying(playing: boolean): void {
    if (this.playerState.playing !== playing) this.state$.next({ ...this.playerState, playing });
  }

  private release(): void {
    this.loaded = false;
    this.releaseSound();
  }
}
