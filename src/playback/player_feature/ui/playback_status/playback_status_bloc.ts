/*
 * Turns the engine's status stream into bloc events, and those into view states, so a status
 * change reaches the views through a registered handler. The finished event alone does more than
 * emit: its handler reads the history row, logs the ending, updates the row if needed and picks
 * what the views offer.
 */
import { distinctUntilChanged, type Subscription } from 'rxjs';
import type { PlayerUseCase } from '@/domain/shareable_domain';
import { Bloc, type Emitter } from '@/platform/bloc';
import { PlayerStatus, type PlayerService } from '@/playback/player_service';
import type { PlayerAnalytics } from '../player_analytics';
import {
  PlaybackStatusFinishedEvent,
  PlaybackStatusFinishedState,
  PlaybackStatusLoadingEvent,
  PlaybackStatusLoadingState,
  PlaybackStatusPausedEvent,
  PlaybackStatusPausedState,
  PlaybackStatusPlayingEvent,
  PlaybackStatusPlayingState,
  SourceToOpen,
  type PlaybackStatusEvent,
  type PlaybackStatusState,
} from './playback_status_event';

/** The play button's four looks, following the engine; at a book's end it marks the history row finished. */
export class PlaybackStatusBloc extends Bloc<PlaybackStatusEvent, PlaybackStatusState> {
  private readonly subscription: Subscription;

  constructor(
    private readonly analytics: PlayerAnalytics,
    private readonly playerService: PlayerService,
    private readonly playerUseCase: PlayerUseCase,
  ) {
    super(new PlaybackStatusLoadingState());
    this.on(PlaybackStatusLoadingEvent, (_event, emit) => emit(new PlaybackStatusLoadingState()));
    this.on(PlaybackStatusPlayingEvent, (_event, emit) => emit(new PlaybackStatusPlayingState()));
    this.on(PlaybackStatusPausedEvent, (_event, emit) => emit(new PlaybackStatusPausedState()));
    this.on(PlaybackStatusFinishedEvent, (_event, emit) => this.handlePlaybackFinishedEvent(emit));
    // The engine pauses itself at the end of a book, which reports the finished status a second time.
    this.subscription = playerService.playerStatusStream.pipe(distinctUntilChanged()).subscribe((status) => {
      switch (status) {
        case PlayerStatus.playing:
          return this.add(new PlaybackStatusPlayingEvent());
        case PlayerStatus.paused:
          return this.add(new PlaybackStatusPausedEvent());
        case PlayerStatus.finished:
          return this.add(new PlaybackStatusFinishedEvent());
        default:
          // Any status not named above, PlayerStatus.disabled among them, shows as loading.
          return this.add(new PlaybackStatusLoadingEvent());
      }
    });
  }

  override async close(): Promise<void> {
    // Unsubscribing first keeps the engine from adding events to a bloc that is closing.
    this.subscription.unsubscribe();
    await super.close();
  }

  private async handlePlaybackFinishedEvent(emit: Emitter<PlaybackStatusState>): Promise<void> {
    // Taken before the first await, so the lookup and the log use the same book even if another is
    // loaded meanwhile.
    const book = this.playerService.currentBook;
    const history = await this.playerUseCase.getHistoryBook(book.id);
    this.analytics.logFinishBook(book.id, book.title);
    // A book without a history row ends here: the ending is logged, but no row is created and
    // nothing is offered.
    if (history.isFailure()) {
      emit(new PlaybackStatusFinishedState(SourceToOpen.nothing));
      return;
    }
    // The write is awaited, so a view that sees the finished state finds it already done; a row
    // already finished skips it.
    if (!history.data.isFinished)
      await this.playerUseCase.addUpdateHistoryCache(history.data.copyWith({ isFinished: true }));
    emit(new PlaybackStatusFinishedState(SourceToOpen.recommendationsModal));
  }
}
