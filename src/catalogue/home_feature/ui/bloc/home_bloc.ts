/*
 * Turns page requests and three observer topics into events, and those events into home states.
 * The constructor registers the handlers, subscribes to the topics and queues the first load.
 * Loads and refreshes meet in load, which ends in the page, an error, or a lost-connection event
 * when the device is offline. Favourite toggles edit the loaded page in place of a new request.
 * The current state is the shared memory: handlers read it to decide whether to reload, keep the
 * page or drop a toggle.
 */
import type { Subscription } from 'rxjs';
import type { FailureResult, Home, Result } from '@/domain/shareable_domain';
import { Bloc, type Emitter } from '@/platform/bloc';
import {
  RebootActiveBlocs,
  type ConnectionObserver,
  type FavoriteObserver,
  type RebootObserver,
} from '@/core/observers_kit';
import type { HomeUseCase } from '../../data/home_use_case';
import {
  HomeGetDataEvent,
  HomeLostConnectionEvent,
  HomeRefreshDataEvent,
  HomeRefreshFavoritesEvent,
  type HomeEvent,
} from './home_event';
import {
  HomeErrorState,
  HomeInitialState,
  HomeLoadedState,
  HomeLoadingState,
  HomeNoConnectionState,
  HomeRefreshingState,
  type HomeState,
} from './home_state';
import { HomeStateData } from './home_state_data';

/** The presentation logger of the logger service. */
export interface PresentationLogger {
  readonly p: { error(message: unknown, error?: unknown, stackTrace?: string): void };
}

/**
 * The home page: loads it, refreshes it on a pull, keeps the favourite marks in step with the immediate
 * toggles, goes offline with the connection and reloads when it returns or the account changes.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  private readonly rebootSubscription: Subscription;
  private readonly connectionSubscription: Subscription;
  private readonly favoritesSubscription: Subscription;

  constructor(
    private readonly homeUseCase: HomeUseCase,
    rebootObserver: RebootObserver,
    favoriteObserver: FavoriteObserver,
    private readonly connectionObserver: ConnectionObserver,
    private readonly logger: PresentationLogger,
  ) {
    super(new HomeInitialState(HomeStateData.empty()));
    // Handlers are registered before the topics are subscribed to, since a topic that replays its
    // latest value would add an event during the subscription itself.
    this.on(HomeGetDataEvent, (_event, emit) => this.handleGetData(emit));
    this.on(HomeRefreshDataEvent, (_event, emit) => this.handleRefreshData(emit));
    this.on(HomeRefreshFavoritesEvent, (event, emit) => this.handleRefreshFavorites(event, emit));
    // Carries the current data on, so a page that was loaded stays available while offline.
    this.on(HomeLostConnectionEvent, (_event, emit) => emit(new HomeNoConnectionState(this.state.data)));
    this.connectionSubscription = connectionObserver.stream.subscribe((change) => {
      // A connected status reloads only after a failure or an offline spell; a shown page or a
      // running load is left alone.
      if (!change.current.isConnected) this.add(new HomeLostConnectionEvent());
      else if (this.state instanceof HomeNoConnectionState || this.state instanceof HomeErrorState) {
        this.add(new HomeGetDataEvent());
      }
    });
    this.favoritesSubscription = favoriteObserver.stream.subscribe((update) => {
      // The immediate toggle has already set the mark, so the later bookshelf confirmations are
      // skipped.
      if (update.isAddedToBookshelf || update.isRemovedFromBookshelf) return;
      // Book ids on the page are strings and are compared strictly, so a topic id of 7 must become
      // "7" to match.
      this.add(new HomeRefreshFavoritesEvent(String(update.bookId), update.isFavorite));
    });
    this.rebootSubscription = rebootObserver.stream.subscribe((data) => {
      if (data instanceof RebootActiveBlocs) this.add(new HomeGetDataEvent());
    });
    this.add(new HomeGetDataEvent());
  }

  private async handleGetData(emit: Emitter<HomeState>): Promise<void> {
    emit(new HomeLoadingState());
    await this.load(emit);
  }

  private async handleRefreshData(emit: Emitter<HomeState>): Promise<void> {
    // Only a loaded page stays visible during a refresh; from other states, a running refresh
    // included, the data is emptied first.
    if (this.state instanceof HomeLoadedState) emit(new HomeRefreshingState(this.state.data));
    else emit(new HomeLoadingState());
    await this.load(emit);
  }

  private async load(emit: Emitter<HomeState>): Promise<void> {
    const result: Result<Home, FailureResult> = await this.homeUseCase.getData();
    // The bloc may have been closed during the request; its answer is then dropped, with no state,
    // log or event.
    if (this.isClosed) return;
    if (result.isSuccess()) {
      emit(new HomeLoadedState(new HomeStateData(result.data)));
    } else if (this.connectionObserver.isConnected) {
      // Keeps the data of the state before: the old page after a refresh, an empty one after a
      // load.
      emit(new HomeErrorState(this.state.data, result.error.message, result.error.statusCode));
      this.logger.p.error(result.error.description);
    } else {
      // Going through the event gives a failed offline load the same state as a dropped
      // connection.
      this.add(new HomeLostConnectionEvent());
    }
  }

  private handleRefreshFavorites(event: HomeRefreshFavoritesEvent, emit: Emitter<HomeState>): void {
    const state = this.state;
    // A toggle outside the loaded state is dropped, not queued.
    if (!(state instanceof HomeLoadedState)) return;
    const home = state.data.home;
    // Rebuilds the lists down to the books, since one book may sit in several bundles. Books with
    // another id are passed on as the same objects.
    const marked = home.copyWith({
      sections: home.sections.map((section) =>
        section.copyWith({
          bundles: section.bundles.map((bundle) =>
            bundle.copyWith({
              books: bundle.books.map((book) =>
                book.id === event.bookId ? book.copyWith({ isOnShelf: event.isOnShelf }) : book,
              ),
            }),
          ),
        }),
      ),
    });
    emit(state.copyWith(state.data.copyWith({ home: marked })));
  }

  override async close(): Promise<void> {
    // The topics are dropped before the bloc closes, so none of them can add an event to a closed
    // bloc.
    this.rebootSubscription.unsubscribe();
    this.connectionSubscription.unsubscribe();
    this.favoritesSubscription.unsubscribe();
    await super.close();
  }
}
