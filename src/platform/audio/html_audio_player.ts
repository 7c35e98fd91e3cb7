import { BehaviorSubject, Subject, distinctUntilChanged, type Observable } from 'rxjs';
import type { AudioPlayer, AudioSource, PlayerState, PlayRefusal, ProcessingState, QueueStart } from './audio_player';
import type { LocalFiles } from './local_files';
import { processingStateAfter, type MediaEventName } from './processing_state';

/** The parts of the browser the player uses. */
export interface AudioElementHost {
  createAudio(): HTMLAudioElement;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

const browserHost = (): AudioElementHost => ({
  createAudio: () => {
    const element = new Audio();
    element.preload = 'auto';
    element.hidden = true;
    element.dataset.player = 'talemoor';
    document.body?.append(element);
    return element;
  },
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
});

const stateEvents: readonly MediaEventName[] = [
  'emptied',
  'loadstart',
  'loadedmetadata',
  'waiting',
  'stalled',
  'seeking',
  'seeked',
  'canplay',
  'canplaythrough',
  'playing',
  'error',
];

/** A superseded load: a newer one, or a stop, took its place. */
class LoadSuperseded extends Error {}

/** How long a chapter may take to show its metadata before its load counts as failed. */
const loadTimeoutMs = 30_000;

function waitFor(element: HTMLAudioElement, success: string, failure: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      done();
      reject(new Error(`The chapter did not answer within ${loadTimeoutMs} ms`));
    }, loadTimeoutMs);
    const done = () => {
      clearTimeout(timer);
      element.removeEventListener(success, onSuccess);
      element.removeEventListener(failure, onFailure);
    };
    const onSuccess = () => {
      done();
      resolve();
    };
    const onFailure = () => {
      done();
      reject(new Error(`The chapter could not be loaded (media error ${element.error?.code ?? 'unknown'})`));
    };
    element.addEventListener(success, onSuccess);
    element.addEventListener(failure, onFailure);
  });
}

function finiteMs(seconds: number): number | null {
  return Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : null;
}

/**
 * One `HTMLAudioElement` driven by our chapter queue: moving to chapter i at position p sets the element's
 * source, waits for its metadata and seeks. A downloaded chapter plays through an object address of its
 * file, given back when another chapter or queue takes its place.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  private audio: HTMLAudioElement | null = null;
  private readonly state$ = new BehaviorSubject<PlayerState>({ playing: false, processingState: 'idle' });
  private readonly position$ = new BehaviorSubject<number>(0);
  private readonly duration$ = new BehaviorSubject<number | null>(null);
  private readonly index$ = new BehaviorSubject<number | null>(null);
  private readonly sequence$ = new BehaviorSubject<readonly AudioSource[]>([]);
  private readonly refusals$ = new Subject<PlayRefusal>();
  private readonly loadErrors$ = new Subject<unknown>();
  private objectUrl: string | null = null;
  private generation = 0;
  private loading = false;
  private loaded = false;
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

  constructor(
    private readonly files: LocalFiles,
    private readonly host: AudioElementHost = browserHost(),
  ) {}

  /** The element, made at its first use, so that building the player touches no page. */
  private get element(): HTMLAudioElement {
    if (this.audio) return this.audio;
    const element = this.host.createAudio();
    this.audio = element;
    for (const name of stateEvents) element.addEventListener(name, () => this.onStateEvent(name));
    element.addEventListener('timeupdate', () => this.publishPosition());
    element.addEventListener('durationchange', () => {
      if (this.loaded || this.loading) this.duration$.next(finiteMs(element.duration));
    });
    element.addEventListener('ended', () => this.onEnded());
    return element;
  }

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
    if (!this.audio) return this.position;
    const { buffered, currentTime } = this.audio;
    for (let i = 0; i < buffered.length; i++) {
      if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i)) return Math.round(buffered.end(i) * 1000);
    }
    return this.position;
  }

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
    await this.startElement();
  }

  pause(): Promise<void> {
    this.setPlaying(false);
    this.audio?.pause();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.generation++;
    this.loading = false;
    this.audio?.pause();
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
      await this.load(index, target);
      return;
    }
    if (!this.loaded) {
      this.position$.next(target);
      return;
    }
    const duration = this.duration;
    const bounded = duration === null ? target : Math.min(target, duration);
    this.element.currentTime = bounded / 1000;
    this.position$.next(bounded);
    if (this.playerState.processingState === 'completed' && bounded < (duration ?? Infinity)) {
      this.setProcessing('ready');
      if (this.playerState.playing) await this.startElement();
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
    this.applyRate();
    return Promise.resolve();
  }

  private applyRate(): void {
    if (!this.audio) return;
    this.audio.defaultPlaybackRate = this.rate;
    this.audio.playbackRate = this.rate;
    this.audio.preservesPitch = true;
  }

  private async load(index: number, position: number): Promise<void> {
    const generation = ++this.generation;
    const source = this.sequence[index];
    if (!source) return;
    this.loading = true;
    this.loaded = false;
    this.setProcessing('loading');
    this.index$.next(index);
    this.duration$.next(null);
    this.position$.next(position);
    try {
      const address = await this.addressOf(source);
      if (generation !== this.generation) throw new LoadSuperseded();
      const metadata = waitFor(this.element, 'loadedmetadata', 'error');
      this.element.src = address;
      this.applyRate();
      await metadata;
      if (generation !== this.generation) throw new LoadSuperseded();
      const duration = finiteMs(this.element.duration);
      const target = duration === null ? position : Math.min(position, duration);
      if (target > 0) {
        const seeked = waitFor(this.element, 'seeked', 'error');
        this.element.currentTime = target / 1000;
        await seeked;
        if (generation !== this.generation) throw new LoadSuperseded();
      }
      this.loaded = true;
      this.duration$.next(duration);
      this.position$.next(target);
      this.setProcessing(
        processingStateAfter('loading', 'canplay', { readyState: this.element.readyState, isLastChapter: false }),
      );
    } catch (error) {
      if (error instanceof LoadSuperseded) return;
      if (generation === this.generation) {
        this.loading = false;
        this.release();
        this.state$.next({ playing: false, processingState: 'idle' });
      }
      throw error;
    } finally {
      if (generation === this.generation) this.loading = false;
    }
    if (this.playerState.playing) await this.startElement();
  }

  private async addressOf(source: AudioSource): Promise<string> {
    this.releaseObjectUrl();
    if (source.kind === 'url') return source.uri;
    const blob = await this.files.read(source.uri);
    this.objectUrl = this.host.createObjectURL(blob);
    return this.objectUrl;
  }

  private async startElement(): Promise<void> {
    try {
      await this.element.play();
    } catch (error) {
      const name = error instanceof DOMException ? error.name : '';
      // A pause or a new chapter interrupted the start; whoever did so decides what comes next.
      if (name === 'AbortError' || !this.playerState.playing) return;
      this.setPlaying(false);
      this.refusals$.next(name === 'NotAllowedError' ? 'needs-user-gesture' : 'failed');
    }
  }

  private onStateEvent(name: MediaEventName): void {
    if (this.loading || !this.loaded) return;
    const next = processingStateAfter(this.playerState.processingState, name, {
      readyState: this.element.readyState,
      isLastChapter: this.currentIndex === this.sequence.length - 1,
    });
    this.setProcessing(next);
    if (name === 'seeked') this.publishPosition();
  }

  private onEnded(): void {
    if (!this.loaded) return;
    const index = this.currentIndex ?? 0;
    if (index + 1 < this.sequence.length) {
      this.load(index + 1, 0).catch((error: unknown) => this.failLoad(error));
      return;
    }
    this.position$.next(this.duration ?? this.position);
    this.setProcessing('completed');
  }

  private failLoad(error: unknown): void {
    this.loadErrors$.next(error);
  }

  private publishPosition(): void {
    if (!this.loaded) return;
    this.position$.next(Math.round(this.element.currentTime * 1000));
  }

  private setPlaying(playing: boolean): void {
    if (this.playerState.playing !== playing) this.state$.next({ ...this.playerState, playing });
  }

  private setProcessing(processingState: ProcessingState): void {
    if (this.playerState.processingState !== processingState)
      this.state$.next({ ...this.playerState, processingState });
  }

  private release(): void {
    this.loaded = false;
    if (this.audio?.hasAttribute('src')) {
      this.audio.removeAttribute('src');
      this.audio.load();
    }
    this.releaseObjectUrl();
  }

  private releaseObjectUrl(): void {
    if (this.objectUrl) this.host.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }
}
