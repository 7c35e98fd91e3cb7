import type { Subscription } from 'rxjs';
import { Duration, HistoryCache, ValueRecord, type PlayerUseCase } from '@/domain/shareable_domain';
import { Bloc } from '@/platform/bloc';
import { PlayerStatus, type PlayerService } from '@/playback/player_service';

export class PlayerPositionStateData extends ValueRecord {
  static readonly initial = new PlayerPositionStateData(Duration.zero, Duration.zero, Duration.zero);

  constructor(
    /** Of the current chapter. */
    readonly duration: Duration,
    /** Within the current chapter. */
    readonly position: Duration,
    /** Book level. */
    readonly playedTime: Duration,
  ) {
    super();
    Object.freeze(this);
  }
}

export abstract class PlayerPositionState {
  constructor(readonly data: PlayerPositionStateData) {}
}

export class PlayerPositionInitialState extends PlayerPositionState {
  constructor() {
    super(PlayerPositionStateData.initial);
  }
}

export class PlayerPositionDurationState extends PlayerPositionState {}

export abstract class PlayerPositionEvent {}

export class PlayerPositionUpdateEvent extends PlayerPositionEvent {
  constructor(
    readonly duration: Duration,
    readonly position: Duration,
  ) {
    super();
  }
}

/**
 * Follows every position tick: feeds the end-of-chapter sleep timer, rewrites the book's history row (what
 * makes a book resume where it stopped) and publishes duration, position and book-level time.
 */
export class PlayerPositionBloc extends Bloc<PlayerPositionEvent, PlayerPositionState> {
  private readonly subscriptions: Subscription[];
  /** What the last row written stores of the position: book, chapter, whole second and speed. */
  private lastStored = '';

  constructor(
    private readonly playerService: PlayerService,
    private readonly playerUseCase: PlayerUseCase,
  ) {
    super(new PlayerPositionInitialState());
    this.on(PlayerPositionUpdateEvent, (event, emit) =>
      emit(
        new PlayerPositionDurationState(
          new PlayerPositionStateData(event.duration, event.position, this.playerService.calculatePlayedTime),
        ),
      ),
    );
    this.subscriptions = [
      playerService.stream.subscribe(([position, duration]) => {
        this.playerService.updateSleepTimer(duration.inSeconds - this.playerService.position.inSeconds);
        void this.updatePlayerPositionAndCache(position, false);
        this.add(new PlayerPositionUpdateEvent(duration, position));
      }),
      playerService.saveRequests.subscribe(
        () => void this.updatePlayerPositionAndCache(this.playerService.position, true),
      ),
    ];
  }

  override async close(): Promise<void> {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    await super.close();
  }

  /**
   * Writes the row only while a loaded queue plays or pauses: a load, a reload, a disabled player or a failed
   * start never overwrites the stored resume point. A tick that would store the same row again (the position
   * is kept in whole seconds, and ticks come four a second) writes nothing, unless the page is being left.
   */
  private async updatePlayerPositionAndCache(position: Duration, always: boolean): Promise<void> {
    const service = this.playerService;
    const book = service.currentBook;
    const status = service.status;
    if (book.id === '' || service.currentSources.length === 0) return;
    if (status !== PlayerStatus.playing && status !== PlayerStatus.paused) return;
    // The row keeps whole seconds: the nearest one, so that a resume lands within half a second of the tick.
    const seconds = Math.round(position.inMilliseconds / 1000);
    const stored = `${book.id}|${service.currentChapterIndex}|${seconds}|${service.speed}`;
    if (stored === this.lastStored && !always) return;
    this.lastStored = stored;
    const chapter = service.currentChapter;
    const fields = {
      playerPosition: Duration.ofSeconds(seconds),
      lastListened: new Date(),
      chapter: service.currentChapterIndex,
      title: chapter.title,
      mediaPath: chapter.url,
      imagePath: chapter.imagePath,
      // The earlier chapters and the same whole second as the position.
      playedTime: Duration.ofMilliseconds(
        service.calculatePlayedTime.inMilliseconds - position.inMilliseconds + seconds * 1000,
      ),
      audioHash: book.audioHash ?? '',
      speed: service.speed,
      localPath: chapter.localPath,
      imageLocalPath: chapter.imageLocalPath,
    };
    const existing = await this.playerUseCase.getHistoryBook(book.id);
    if (service.currentBook.id !== book.id) return;
    const row = existing.isSuccess()
      ? new HistoryCache({ ...fields, id: book.id, isFinished: existing.data.isFinished })
      : new HistoryCache({ ...fields, id: book.id, isFinished: false });
    await this.playerUseCase.addUpdateHistoryCache(row);
  }
}
