/*
 * Loads one book at a time into the player service and turns outside changes into further events.
 * A load checks for the book already held, releases the old queue, reads the history row, fetches
 * the book, hands speed and sources to the service and emits loaded or error. The observer
 * callbacks emit nothing themselves: they add events, often a forced load of the state's own book.
 * The bloc's state and the service's currentBook each describe the book, and several decisions
 * compare the two. loadGeneration lets a newer load, a reset or a dismissal stop an older load at
 * its next check.
 */
import type { Subscription } from 'rxjs';
import {
  BookRequestMethod,
  Duration,
  MirvokAudio,
  type BookDetails,
  type HistoryCache,
  type PlayerUseCase,
} from '@/domain/shareable_domain';
import { Bloc, type Emitter } from '@/platform/bloc';
import {
  MediaSource,
  PlayerBookDetails,
  PlayerBookDetailsChapter,
  PlayerStatus,
  type PlayerService,
} from '@/playback/player_service';
import {
  DownloaderBookStatus,
  RebootActiveBlocs,
  SleepTimernUpdate,
  SleepTimernUpdateEvent,
  type ConnectedState,
  type ConnectionObserver,
  type DownloaderBook,
  type DownloaderObserver,
  type FavoriteObserver,
  type FavoritesUpdate,
  type NotificationObserver,
  type RebootObserver,
  type RebootObserverData,
  type SleepTimerObserver,
} from '@/core/observers_kit';
import {
  PlayerDataChangeStateToNoConnectionEvent,
  PlayerDataDisableEvent,
  PlayerDataLoadEvent,
  PlayerDataRefreshFavoritesEvent,
  PlayerDataResetEvent,
  type PlayerDataEvent,
} from './player_data_event';
import {
  PlayerDataErrorState,
  PlayerDataInitialState,
  PlayerDataLoadedState,
  PlayerDataLoadingState,
  PlayerDataNoConnectionState,
  type PlayerDataState,
} from './player_data_state';
import { PlayerScreenStateData } from './player_screen_state_data';

/** The text shown when the chapters of a book, or one of them, could not be put into the player. */
export const queueFailureMessage = 'Неизвестная ошибка';
const favoritesPollMs = 500;
/**
 * At 500 ms a tick, 40 ticks give up waiting after 20 seconds.
 */
const favoritesPollLimit = 40;

export interface PlayerDataBlocDependencies {
  readonly connectionObserver: ConnectionObserver;
  readonly downloaderObserver: DownloaderObserver;
  readonly favoriteObserver: FavoriteObserver;
  readonly notificationObserver: NotificationObserver;
  readonly playerService: PlayerService;
  readonly playerUseCase: PlayerUseCase;
  readonly rebootObserver: RebootObserver;
  readonly sleepTimerObserver: SleepTimerObserver;
}

function toPlayerBook(book: BookDetails): PlayerBookDetails {
  return new PlayerBookDetails({
    id: book.id,
    title: book.title,
    audioHash: book.audioHash,
    isbn: book.isbn,
    publisherId: book.publisherId,
    rewindIgnore: book.rewindIgnore,
    isDownloaded: book.isDownloaded,
    chapters: book.chapters.map(
      (chapter) =>
        new PlayerBookDetailsChapter({
          title: chapter.title,
          url: chapter.url,
          imagePath: chapter.imageUrlSize250,
          number: chapter.number,
          duration: chapter.duration,
          localPath: chapter.localPath,
          imageLocalPath: chapter.imageLocalPath,
        }),
    ),
  });
}

/**
 * Puts a book into the player: its player data (from the service, or the stored copy), its queue, and the
 * chapter, position and speed of its history row; then keeps the loaded book in step with the connection,
 * its download, the favourites and a session reboot.
 */
export class PlayerDataBloc extends Bloc<PlayerDataEvent, PlayerDataState> {
  private readonly subscriptions: Subscription[];
  private readonly deps: PlayerDataBlocDependencies;
  /**
   * Raised by each load, reset and dismissal. If load A holds 1 and load B raises it to 2, A
   * compares 1 with 2 at its next check and returns, so a slow answer does not replace a newer
   * book.
   */
  private loadGeneration = 0;
  private favoritesTimer: ReturnType<typeof setInterval> | null = null;

  constructor(deps: PlayerDataBlocDependencies) {
    super(new PlayerDataInitialState());
    this.deps = deps;
    this.on(PlayerDataLoadEvent, (event, emit) => this.handlePlayerGetDataEvent(event, emit));
    this.on(PlayerDataChangeStateToNoConnectionEvent, (event, emit) => this.handleNoConnection(event, emit));
    this.on(PlayerDataResetEvent, (_event, emit) => this.handleReset(emit));
    this.on(PlayerDataDisableEvent, (_event, emit) => this.handleDisable(emit));
    this.on(PlayerDataRefreshFavoritesEvent, (event, emit) => this.handleRefreshFavorites(event, emit));
    this.subscriptions = [
      deps.connectionObserver.stream.subscribe((state) => this.handleConnectivityStream(state)),
      deps.favoriteObserver.stream.subscribe((update) => this.handleFavoritesStream(update)),
      deps.downloaderObserver.stream.subscribe((book) => this.handleDownloaderStream(book)),
      deps.rebootObserver.stream.subscribe((data) => this.handleRebootStream(data)),
    ];
  }

  override async close(): Promise<void> {
    // Unsubscribing before the awaits keeps the observers from adding loads while the player is
    // being reset.
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    await this.deps.playerService.reset();
    await super.close();
  }

  private async handlePlayerGetDataEvent(event: PlayerDataLoadEvent, emit: Emitter<PlayerDataState>): Promise<void> {
    const { playerService, playerUseCase } = this.deps;
    const generation = ++this.loadGeneration;
    const superseded = () => generation !== this.loadGeneration;
    const bookId = event.book.id;
    emit(new PlayerDataLoadingState(this.state.data));
    // There are three ways on. Another book switches the sleep timer off and loads in full; the
    // same book, not forced and also held by the state, takes the shortcut; a forced reload of the
    // same book loads in full and leaves the sleep timer alone.
    if (bookId !== playerService.currentBook.id) {
      this.deps.sleepTimerObserver.add(new SleepTimernUpdate(SleepTimernUpdateEvent.timerOff));
    } else if (!event.forceReload && this.state.data.book.id === bookId) {
      emit(new PlayerDataLoadedState(this.state.data));
      // A tap that plays the book already in the player plays it on from where it stands.
      if (event.autoPlay) void playerService.play();
      return;
    }
    // Puts the requested book into the state before any fetch, so a later error state names it and
    // not the previous one.
    emit(new PlayerDataLoadingState(PlayerScreenStateData.empty.copyWith(event.book)));
    await playerService.disable();
    if (superseded()) return;
    const history = await playerUseCase.getHistoryBook(bookId);
    // A failed lookup counts as no row: the book then starts at chapter 0, position zero and speed
    // 1.
    const row = history.isSuccess() ? history.data : null;
    const method = this.deps.connectionObserver.isConnected ? BookRequestMethod.other : BookRequestMethod.onlyOffline;
    const result = await playerUseCase.getData(bookId, method);
    if (superseded()) return;
    if (result.isFailure()) {
      // The previous book's queue is already released: nothing of it may stay as the current book.
      playerService.currentBook = PlayerBookDetails.empty;
      emit(new PlayerDataErrorState(result.error.message, this.state.data));
      return;
    }
    const book = result.data;
    playerService.currentBook = toPlayerBook(book);
    try {
      await playerService.setSpeed(row?.speed ?? 1);
      if (row) this.handleHashChange(row, book);
      await playerService.setAudioSource({
        authors: book.authors.join(', '),
        initialIndex: row?.chapter ?? 0,
        localCoverPath: book.bookCoverImage.localPath250,
        coverUrl: book.bookCoverImage.imageUrlSize250,
        sources: book.chapters.map((chapter) => {
          const duration = Duration.ofSeconds(chapter.duration);
          // The kind follows the path taken: a chapter still streamed in a partly downloaded book stays a stream.
          return chapter.localPath
            ? MediaSource.file(chapter.localPath, chapter.title, duration)
            : MediaSource.url(chapter.url, chapter.title, duration);
        }),
        initialPosition: row?.playerPosition ?? Duration.zero,
        bookTitle: book.title,
      });
    } catch {
      // A newer load, a reset or a dismissal has taken over, so this failure must not clear its
      // book or show an error.
      if (superseded()) return;
      // Without this, a second tap on the book would match both the service's id and the state's,
      // take the shortcut above and report it loaded with no queue behind it.
      playerService.currentBook = PlayerBookDetails.empty;
      await playerService.disable();
      emit(new PlayerDataErrorState(queueFailureMessage, this.state.data));
      return;
    }
    if (superseded()) return;
    if (event.autoPlay) void playerService.play();
    emit(new PlayerDataLoadedState(PlayerScreenStateData.fromEntity(book)));
  }

  private handleHashChange(row: HistoryCache, book: BookDetails): void {
    // A row written for a book without a hash holds an empty text: the same files as no hash at all.
    if ((row.audioHash ?? '') !== (book.audioHash ?? '')) {
      this.deps.notificationObserver.add('Файлы книги обновились', { snackBarState: MirvokAudio.info });
    }
  }

  private async handleNoConnection(
    event: PlayerDataChangeStateToNoConnectionEvent,
    emit: Emitter<PlayerDataState>,
  ): Promise<void> {
    // The status travels in the event because it was read before this pause. Read afterwards it
    // would be paused, and the return of the connection would not resume playback.
    await this.deps.playerService.pause();
    emit(new PlayerDataNoConnectionState(event.playerStatus, this.state.data));
  }

  private async handleReset(emit: Emitter<PlayerDataState>): Promise<void> {
    // Makes a load still in flight stop at its next check instead of putting its book back after
    // the reset.
    this.loadGeneration++;
    await this.deps.playerService.pause();
    this.deps.playerService.currentBook = PlayerBookDetails.empty;
    emit(new PlayerDataInitialState());
  }

  private async handleDisable(emit: Emitter<PlayerDataState>): Promise<void> {
    this.loadGeneration++;
    await this.deps.playerService.disable();
    this.deps.playerService.currentBook = PlayerBookDetails.empty;
    emit(new PlayerDataInitialState());
  }

  private handleRefreshFavorites(event: PlayerDataRefreshFavoritesEvent, emit: Emitter<PlayerDataState>): void {
    const data = this.state.data;
    // The update may name a book other than the one held, since the poll does not look at the id;
    // such an event is dropped.
    if (data.book.id !== event.bookId) return;
    emit(this.state.copyState(data.copyWith(data.book.copyWith({ isOnShelf: event.isOnShelf }))));
  }

  private reload(autoPlay: boolean): void {
    // Forced, as the same id could otherwise take the shortcut and skip the fetch. Callers that
    // pass isPlaying read it before the load disables the engine.
    this.add(new PlayerDataLoadEvent(this.state.data.book, true, autoPlay));
  }

  private get isPlaying(): boolean {
    return this.deps.playerService.status === PlayerStatus.playing;
  }

  private handleConnectivityStream(connection: ConnectedState): void {
    const data = this.state.data;
    if (data.book.id === '') return;
    const was = connection.previous.isConnected;
    const now = connection.current.isConnected;
    if (was && !now) {
      // Without local chapters the book depends on the network, so it is paused. With some, it is
      // reloaded only if the state's copy is downloaded and the service's is not, as the queue may
      // then still be streaming.
      if (!data.hasLocalChapters) {
        this.add(new PlayerDataChangeStateToNoConnectionEvent(this.deps.playerService.status));
      } else if (data.book.isDownloaded && !this.deps.playerService.currentBook.isDownloaded) {
        this.reload(this.isPlaying);
      }
    } else if (!was && now) {
      // Applies in the error state too, so a failed load is tried again on reconnection. Playback
      // resumes only from a no-connection state that recorded playing; a book paused before the
      // drop comes back paused.
      if (!data.hasLocalChapters && !(this.state instanceof PlayerDataInitialState)) {
        const state = this.state;
        this.reload(state instanceof PlayerDataNoConnectionState && state.playerStatus === PlayerStatus.playing);
      }
    }
  }

  private handleDownloaderStream(book: DownloaderBook): void {
    if (book.bookId !== this.state.data.book.id) return;
    if (book.status === DownloaderBookStatus.downloaded) {
      this.reload(this.isPlaying);
    } else if (book.status === DownloaderBookStatus.deleted) {
      // Online, the reload can fall back to the chapters' addresses; offline there is nothing left
      // to play from, so the book is let go.
      if (this.deps.connectionObserver.isConnected) this.reload(this.isPlaying);
      else this.add(new PlayerDataResetEvent());
    }
  }

  private handleFavoritesStream(update: FavoritesUpdate): void {
    if (update.isRemovedFromBookshelf || update.isAddedToBookshelf) return;
    // A new update replaces the pending one, so no two polls run at once.
    if (this.favoritesTimer !== null) clearInterval(this.favoritesTimer);
    let ticks = 0;
    const timer = setInterval(() => {
      ticks++;
      // A change made during a load would be lost, because the load ends by emitting data built
      // afresh from the fetched book; hence the wait for the loaded state.
      if (this.state instanceof PlayerDataLoadedState) {
        clearInterval(timer);
        this.add(new PlayerDataRefreshFavoritesEvent(String(update.bookId), update.isFavorite));
      } else if (ticks >= favoritesPollLimit) {
        clearInterval(timer);
      }
    }, favoritesPollMs);
    this.favoritesTimer = timer;
  }

  private handleRebootStream(data: RebootObserverData): void {
    // Limited to the loaded state, so a load in progress is not restarted and an empty player
    // stays empty.
    if (data instanceof RebootActiveBlocs && this.state instanceof PlayerDataLoadedState) this.reload(this.isPlaying);
  }
}
