import {
  BehaviorSubject,
  Subject,
  combineLatest,
  map,
  merge,
  shareReplay,
  type Observable,
  type Subscription,
} from 'rxjs';
import { Duration } from '@/domain/shareable_domain';
import type { AudioPlayer, MediaNotificationConfig, MediaSessionControls, PlayerState } from '@/platform/audio';
import { SleepTimerService } from '@/playback/sleep_timer_service';
import { MediaControl, type MediaItem, type PlaybackState } from './media_item';
import { MediaSourceType, type MediaSource } from './media_source';
import { PlayerBookDetails, PlayerBookDetailsChapter } from './player_book_details';
import { PlayerStatus, SeekDirection } from './player_status';

/** What the engine asks of the connection: whether the device is online now. */
export interface PlayerConnectivity {
  readonly currentState: { readonly isConnected: boolean };
}

export interface PlayerServiceLogger {
  readonly p: { error(message: unknown): void };
}

/** The native notification's settings; the browser draws its own notification and keeps only the intervals. */
export const playerNotificationConfig: MediaNotificationConfig = {
  androidNotificationChannelId: 'com.mirvok.audio',
  androidNotificationChannelName: 'Audio Service',
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidResumeOnClick: true,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  fastForwardInterval: 10,
  rewindInterval: 10,
  preloadArtwork: false,
};

/** The in-app skip forward and back, in seconds. */
const seekStepSeconds = 15;

/** What `setAudioSource` loads. */
export interface AudioSourceRequest {
  /** The book's authors, joined with ", ". */
  readonly authors: string;
  readonly initialIndex: number;
  readonly localCoverPath: string | null;
  readonly coverUrl: string;
  readonly sources: readonly MediaSource[];
  readonly initialPosition: Duration;
  readonly bookTitle: string;
}

const initialPlaybackState: PlaybackState = {
  controls: [MediaControl.skipToPrevious, MediaControl.play, MediaControl.stop, MediaControl.skipToNext],
  androidCompactActionIndices: [0, 1, 3],
  systemActions: ['seek'],
  processingState: 'idle',
  playing: false,
  updatePosition: Duration.zero,
  bufferedPosition: Duration.zero,
  speed: 1,
  queueIndex: null,
};

/**
 * The app's one audio engine: the loaded book and its chapter queue on the audio player, the media session
 * of the system's controls, the play-permission rule, the transport commands and the sleep timer's countdown.
 */
export class PlayerService {
  readonly sleepTimerService = new SleepTimerService();
  /** The playback state, the queue and the current item, as the system's media controls see them. */
  readonly playbackState = new BehaviorSubject<PlaybackState>(initialPlaybackState);
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(null);
  /** The engine's status, following every player-state change. */
  status: PlayerStatus = PlayerStatus.disabled;

  private book: PlayerBookDetails | null = null;
  private sources: readonly MediaSource[] = [];
  private readonly sources$ = new Subject<readonly MediaSource[]>();
  private readonly saveRequests$ = new Subject<void>();
  private readonly subscriptions: Subscription[] = [];
  private initialized = false;
  private positionPairs: Observable<readonly [Duration, Duration]> | null = null;

  constructor(
    private readonly connectivity: PlayerConnectivity,
    readonly player: AudioPlayer,
    private readonly mediaSession: MediaSessionControls,
    private readonly logger: PlayerServiceLogger,
    private readonly config: MediaNotificationConfig = playerNotificationConfig,
  ) {}

  /** Subscribes to the player and the timer, and hands the system's controls their handlers. Runs once. */
  init(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.initialized = true;
    const player = this.player;
    this.subscriptions.push(
      player.playerStateStream.subscribe((state) => {
        this.status = this.mapToStatus(state);
        if (this.status === PlayerStatus.finished) void player.pause();
      }),
      this.sleepTimerService.timerExpiredStream.subscribe(() => this.onSleepTimerExpired()),
      player.durationStream.subscribe((duration) => this.onDuration(duration)),
      merge(player.playerStateStream, player.currentIndexStream, player.durationStream).subscribe(() =>
        this.publishPlaybackState(),
      ),
      player.currentIndexStream.subscribe((index) => {
        const item = index === null ? undefined : this.queue.value[index];
        if (item) this.mediaItem.next(item);
      }),
      this.mediaItem.subscribe((item) => this.publishMetadata(item)),
      player.playRefusals.subscribe((refusal) =>
        this.logger.p.error(
          refusal === 'needs-user-gesture'
            ? 'Playback did not start: the browser waits for a tap on the page'
            : 'Playback did not start',
        ),
      ),
      player.loadErrors.subscribe((error) => this.logger.p.error(`A chapter could not be loaded: ${String(error)}`)),
    );
    this.mediaSession.setHandlers({
      play: () => void this.play(),
      pause: () => void this.pause(),
      stop: () => void this.stop(),
      previousTrack: () => void this.skipToPrevious(),
      nextTrack: () => void this.skipToNext(),
      seekTo: (seconds) => void this.seek(Duration.ofSeconds(seconds)),
      seekBackward: (offset) => void this.seekBy(-(offset ?? this.config.rewindInterval)),
      seekForward: (offset) => void this.seekBy(offset ?? this.config.fastForwardInterval),
    });
    return Promise.resolve();
  }

  // The loaded book.

  get currentBook(): PlayerBookDetails {
    return this.book ?? PlayerBookDetails.empty;
  }

  set currentBook(book: PlayerBookDetails) {
    this.book = book;
  }

  /** A book was loaded (it may be the empty one) and not taken away by `reset`. */
  get hasCurrentBook(): boolean {
    return this.book !== null;
  }

  get currentSources(): readonly MediaSource[] {
    return this.sources;
  }

  get sourcesStream(): Observable<readonly MediaSource[]> {
    return this.sources$.asObservable();
  }

  /** Asks whoever keeps the listening position to write it now (the page is being left). */
  requestSave(): void {
    this.saveRequests$.next();
  }

  get saveRequests(): Observable<void> {
    return this.saveRequests$.asObservable();
  }

  get currentIndexStream(): Observable<number | null> {
    return this.player.currentIndexStream;
  }

  get currentChapterIndex(): number {
    return this.player.currentIndex ?? 0;
  }

  get currentChapter(): PlayerBookDetailsChapter {
    const chapters = this.currentBook.chapters;
    return chapters[this.currentChapterIndex] ?? PlayerBookDetailsChapter.empty;
  }

  get position(): Duration {
    return Duration.ofMilliseconds(this.player.position);
  }

  get speed(): number {
    return this.player.speed;
  }

  /** The book-level position: the durations of the chapters before the current one, plus the position. */
  get calculatePlayedTime(): Duration {
    const before = this.sources
      .slice(0, this.currentChapterIndex)
      .reduce((sum, source) => sum + source.duration.inMilliseconds, 0);
    return Duration.ofMilliseconds(before + this.player.position);
  }

  /** What is left of the current chapter. */
  get remainingTime(): Duration {
    return Duration.ofMilliseconds((this.player.duration ?? 0) - this.player.position);
  }

  /** [position, duration] of the current chapter, whenever either changes; the duration is zero until known. */
  get stream(): Observable<readonly [Duration, Duration]> {
    // One pipeline serves every listener, so a tick is computed once however many listen.
    this.positionPairs ??= combineLatest([this.player.positionStream, this.player.durationStream]).pipe(
      map(
        ([position, duration]) => [Duration.ofMilliseconds(position), Duration.ofMilliseconds(duration ?? 0)] as const,
      ),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    return this.positionPairs;
  }

  get playerStatusStream(): Observable<PlayerStatus> {
    return this.player.playerStateStream.pipe(map((state) => this.mapToStatus(state)));
  }

  /**
   * A chapter that could not be loaded once the book was in the player: one played on to, chosen or played again.
   * The player then stands still on it. (A book whose first chapter fails is refused by `setAudioSource`.)
   */
  get chapterLoadErrors(): Observable<unknown> {
    return this.player.loadErrors;
  }

  // Commands of the system's controls.

  async play(): Promise<void> {
    if (this.checkingPlaybackCapability()) {
      if (this.status === PlayerStatus.finished) await this.player.seek(0, 0);
      else this.sleepTimerService.resumeTimer();
      await this.player.play();
    } else {
      await this.player.pause();
      this.sleepTimerService.pauseTimer();
    }
  }

  async pause(): Promise<void> {
    await this.player.pause();
    this.sleepTimerService.pauseTimer();
  }

  async stop(): Promise<void> {
    await this.player.pause();
    this.sleepTimerService.stopTimer();
  }

  async seek(position: Duration): Promise<void> {
    await this.player.seek(position.inMilliseconds);
    this.publishPlaybackState();
  }

  skipToQueueItem(index: number): Promise<void> {
    return this.player.seek(0, index);
  }

  skipToNext(): Promise<void> {
    return this.player.seekToNext();
  }

  skipToPrevious(): Promise<void> {
    return this.player.seekToPrevious();
  }

  async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
    this.publishPlaybackState();
  }

  // Operations of the app.

  /** Releases the loaded chapter; used before another book is loaded and when the mini player is dismissed. */
  disable(): Promise<void> {
    return this.player.stop();
  }

  async reset(): Promise<void> {
    // Stopped before the seek, so that going back to the first chapter loads nothing.
    await this.player.stop();
    await this.player.seek(0, 0);
    await this.player.setSpeed(1);
    this.sleepTimerService.stopTimer();
    this.book = null;
    this.sources = [];
    this.status = PlayerStatus.disabled;
  }

  async restart(): Promise<void> {
    if (!this.checkingPlaybackCapability()) return;
    this.sleepTimerService.resumeTimer();
    await this.player.seek(0, 0);
    await this.player.play();
  }

  async setChapter(index: number): Promise<void> {
    if (index >= 0 && index < this.sources.length) await this.player.seek(0, index);
  }

  /** To the given position; without one 15 s forward or back, kept within the chapter. */
  async seekWithDirection(direction: SeekDirection, position?: Duration | null): Promise<void> {
    if (position) {
      await this.seek(position);
      return;
    }
    const current = Math.trunc(this.player.position / 1000);
    const duration = this.player.duration === null ? current : Math.trunc(this.player.duration / 1000);
    const step = direction === SeekDirection.forward ? seekStepSeconds : -seekStepSeconds;
    const target = Math.min(Math.max(current + step, 0), duration);
    await this.seek(Duration.ofSeconds(target));
  }

  /** Builds the queue of the book's chapters and loads it at the start chapter and position. */
  async setAudioSource(request: AudioSourceRequest): Promise<void> {
    this.sources = [...request.sources];
    this.sources$.next(this.sources);
    const items = request.sources.map((source): MediaItem => ({
      id: source.path,
      title: request.bookTitle,
      album: source.title,
      artist: request.authors,
      artUri: request.coverUrl,
      artLocalPath: request.localCoverPath,
      playable: true,
      duration: null,
    }));
    this.queue.next(items);
    const index = request.initialIndex >= 0 && request.initialIndex < items.length ? request.initialIndex : 0;
    const item = items[index];
    if (item) this.mediaItem.next(item);
    await this.player.setSources(
      request.sources.map((source) => ({
        uri: source.path,
        kind: source.type === MediaSourceType.file ? 'file' : 'url',
      })),
      { initialIndex: index, initialPosition: request.initialPosition.inMilliseconds },
    );
  }

  // The sleep timer.

  /** Starts the countdown; it waits, paused, while the player is not playing. */
  startSleepTimer(seconds: number, endOfChapter: boolean): void {
    this.sleepTimerService.startTimer(seconds, endOfChapter);
    if (this.status !== PlayerStatus.playing) this.sleepTimerService.pauseTimer();
  }

  updateSleepTimer(seconds: number): void {
    this.sleepTimerService.updateTimer(seconds);
  }

  stopSleepTimer(): void {
    this.sleepTimerService.stopTimer();
  }

  pauseSleepTimer(): void {
    this.sleepTimerService.pauseTimer();
  }

  resumeSleepTimer(): void {
    this.sleepTimerService.resumeTimer();
  }

  // Inside.

  private mapToStatus(state: PlayerState): PlayerStatus {
    switch (state.processingState) {
      case 'idle':
        return PlayerStatus.disabled;
      case 'loading':
      case 'buffering':
        return PlayerStatus.loading;
      case 'completed':
        this.stopSleepTimer();
        return PlayerStatus.finished;
      default:
        return state.playing ? PlayerStatus.playing : PlayerStatus.paused;
    }
  }

  private checkingPlaybackCapability(): boolean {
    return this.book !== null && (this.book.isDownloaded || this.connectivity.currentState.isConnected);
  }

  private onSleepTimerExpired(): void {
    const chapters = this.currentBook.chapters;
    const chapter = this.currentChapter;
    const atBookEnd =
      chapters.length > 0 &&
      chapter.number === chapters[chapters.length - 1]!.number &&
      this.position.inSeconds >= chapter.duration;
    if (!atBookEnd) void this.pause();
  }

  private onDuration(duration: number | null): void {
    const index = this.player.currentIndex;
    const queue = this.queue.value;
    if (index === null || queue.length === 0 || duration === null) return;
    const item = queue[index];
    if (!item) return;
    const copy: MediaItem = { ...item, duration: Duration.ofMilliseconds(duration) };
    this.queue.next(queue.map((entry, at) => (at === index ? copy : entry)));
    this.mediaItem.next(copy);
  }

  private seekBy(seconds: number): Promise<void> {
    const duration = this.player.duration;
    const target = this.player.position + seconds * 1000;
    const bounded = Math.max(0, duration === null ? target : Math.min(target, duration));
    return this.seek(Duration.ofMilliseconds(bounded));
  }

  private publishPlaybackState(): void {
    const player = this.player;
    const { playing, processingState } = player.playerState;
    const state: PlaybackState = {
      ...this.playbackState.value,
      controls: [
        MediaControl.skipToPrevious,
        playing ? MediaControl.pause : MediaControl.play,
        MediaControl.stop,
        MediaControl.skipToNext,
      ],
      processingState,
      playing,
      updatePosition: Duration.ofMilliseconds(player.position),
      bufferedPosition: Duration.ofMilliseconds(player.bufferedPosition),
      speed: player.speed,
      queueIndex: player.currentIndex,
    };
    this.playbackState.next(state);
    this.mediaSession.setPlaybackState(processingState === 'idle' ? 'none' : playing ? 'playing' : 'paused');
    const duration = player.duration;
    this.mediaSession.setPositionState(
      duration === null || duration <= 0
        ? null
        : { duration: duration / 1000, position: player.position / 1000, playbackRate: player.speed },
    );
  }

  private publishMetadata(item: MediaItem | null): void {
    this.mediaSession.setMetadata(
      item
        ? {
            title: item.title,
            album: item.album,
            artist: item.artist,
            artworkUrl: item.artUri || null,
            artworkLocalPath: item.artLocalPath,
          }
        : null,
    );
  }
}
