/*
 * Runs the favourites list: screen events and the followed topics (connection, favourite changes,
 * reload) end as events whose handlers emit the next state. Each state carries the list data
 * along, so the books stay at hand while a load runs or the connection is gone. Handlers that need
 * the server go through `load`, which fetches a page and the languages together and ends in a
 * loaded, no-connection or error state. The filter is part of that data: selecting one only stores
 * it, and a later event has to apply it.
 */
import type { Subscription } from 'rxjs';
import {
  LanguageFilterRequest,
  type FavoritesfUseCase,
  type FilterRequest,
  type LanguagesUseCase,
} from '@/domain/shareable_domain';
import { Bloc, type Emitter } from '@/platform/bloc';
import type { LoggerInterface } from '@/core/logger_service';
import {
  type ConnectedState,
  type ConnectionObserver,
  type FavoriteObserver,
  type FavoritesUpdate,
  type RebootObserver,
  type SessionObserver,
} from '@/core/observers_kit';
import { followShelfListTopics } from '../shelf_list_topics';
import { BookshelfStateData } from './bookshelf_state_data';
import {
  FavoritesGetDataEvent,
  FavoritesGetNextDataEvent,
  FavoritesLostConnectionEvent,
  FavoritesRefreshFavoritesEvent,
  FavoritesRemoveDataEvent,
  FavoritesSelectFilterEvent,
  FavoritesSortAndFilterDataEvent,
  type FavoritesEvent,
} from './favorites_event';
import {
  FavoritesErrorState,
  FavoritesInitialState,
  FavoritesLoadedState,
  FavoritesLoadingState,
  FavoritesNoConnectionState,
  FavoritesRefreshingState,
  type FavoritesState,
} from './favorites_state';

/**
 * Pause between showing the emptied list and asking for the first page again.
 */
const reloadAfterEmptyingMs = 500;

/**
 * The favourites shelf as a paged list with its languages, a language filter and a sort. A book unliked
 * elsewhere stays in the list, shown as not favourite, until the server has confirmed its removal. A newer
 * load supersedes one still in flight, so an older answer never replaces a newer list.
 */
export class FavoritesBloc extends Bloc<FavoritesEvent, FavoritesState> {
  private readonly subscriptions: Subscription;
  /**
   * Number of the newest load. With loads 1 and 2 in flight it is 2, so the answer to load 1 is
   * dropped even if it arrives last.
   */
  private loadGeneration = 0;

  constructor(
    private readonly favoritesUseCase: FavoritesfUseCase,
    private readonly languagesUseCase: LanguagesUseCase,
    private readonly connectionObserver: ConnectionObserver,
    favoriteObserver: FavoriteObserver,
    rebootObserver: RebootObserver,
    private readonly sessionObserver: SessionObserver,
    private readonly logger: Pick<LoggerInterface, 'p'>,
  ) {
    super(new FavoritesInitialState(BookshelfStateData.empty()));
    this.on(FavoritesGetDataEvent, (event, emit) => this.onGetData(event, emit));
    this.on(FavoritesGetNextDataEvent, (_event, emit) => this.onGetNextData(emit));
    this.on(FavoritesSortAndFilterDataEvent, (_event, emit) => this.onSortAndFilter(emit));
    this.on(FavoritesSelectFilterEvent, (event, emit) => this.onSelectFilter(event, emit));
    this.on(FavoritesRefreshFavoritesEvent, (event, emit) => this.onRefreshFavorites(event, emit));
    this.on(FavoritesRemoveDataEvent, (event, emit) => this.onRemoveData(event, emit));
    this.on(FavoritesLostConnectionEvent, (_event, emit) => emit(new FavoritesNoConnectionState(this.state.data)));
    // The handlers are registered before the topics are followed and the first load is added, so
    // an event from either finds its handler.
    this.subscriptions = followShelfListTopics(
      { connectionObserver, favoriteObserver, rebootObserver },
      {
        connection: (state) => this.onConnection(state),
        favorite: (update) => this.onFavorite(update),
        reload: () => this.add(new FavoritesGetDataEvent(false)),
      },
    );
    this.add(new FavoritesGetDataEvent(false));
  }

  /**
   * A returning connection reloads only from the no-connection or error state. A loaded list stays
   * as it is, and a repeated "connected" message costs no request.
   */
  private onConnection(state: ConnectedState): void {
    if (!state.current.isConnected) this.add(new FavoritesLostConnectionEvent());
    else if (this.state instanceof FavoritesNoConnectionState || this.state instanceof FavoritesErrorState) {
      this.add(new FavoritesGetDataEvent(false));
    }
  }

  /**
   * Sorts a change into three outcomes: a confirmed addition reloads the first page silently, a
   * confirmed removal takes the book out, and an unconfirmed change only flips its mark. The id
   * becomes a string because the handlers compare it with `book.id` by `===`.
   */
  private onFavorite(update: FavoritesUpdate): void {
    const bookId = String(update.bookId);
    if (update.isFavorite) {
      if (update.isAddedToBookshelf) this.add(new FavoritesGetDataEvent(true, true));
      else this.add(new FavoritesRefreshFavoritesEvent(bookId, true));
    } else if (update.isRemovedFromBookshelf) {
      this.add(new FavoritesRemoveDataEvent(bookId));
    } else {
      this.add(new FavoritesRefreshFavoritesEvent(bookId, false));
    }
  }

  /**
   * `silent` counts only together with `refresh`. A refresh from a state other than loaded shows
   * nothing new until the answer arrives.
   */
  private async onGetData(event: FavoritesGetDataEvent, emit: Emitter<FavoritesState>): Promise<void> {
    if (!event.refresh) emit(new FavoritesLoadingState(this.state.data));
    else if (!event.silent && this.state instanceof FavoritesLoadedState) {
      emit(new FavoritesRefreshingState(this.state.data));
    }
    // The stored filter keeps the offset of the last page fetched. Without the reset to 0, `load`
    // would append to the list instead of replacing it.
    await this.load(this.state.data.filter.copyWith({ offset: 0 }), emit);
  }

  private async onGetNextData(emit: Emitter<FavoritesState>): Promise<void> {
    const state = this.state;
    // `isNextLoading` keeps repeated scroll events from asking for the same page twice.
    if (!(state instanceof FavoritesLoadedState) || state.data.isNextLoading || state.data.isLastPage) return;
    emit(new FavoritesLoadedState(state.data.copyWith({ isNextLoading: true })));
    // The number of listed books is the next offset: with 20 listed, the page starts at 20. After
    // a confirmed removal it starts at 19, in step with the shorter shelf.
    await this.load(state.data.filter.copyWith({ offset: state.data.items.length }), emit);
  }

  private async onSortAndFilter(emit: Emitter<FavoritesState>): Promise<void> {
    emit(new FavoritesLoadingState(this.state.data));
    await this.load(this.state.data.filter.copyWith({ offset: 0 }), emit);
  }

  private onSelectFilter(event: FavoritesSelectFilterEvent, emit: Emitter<FavoritesState>): void {
    const { languages, sort, direction } = event.options;
    const filter = this.state.data.filter.copyWith({
      languages: languages ? [...languages.keys()] : null,
      sort: sort ?? null,
      direction: direction ?? null,
    });
    // `copyState` keeps the kind of state, so a choice made during loading does not pass for a
    // finished load.
    emit(this.state.copyState(this.state.data.copyWith({ filter })));
  }

  private onRefreshFavorites(event: FavoritesRefreshFavoritesEvent, emit: Emitter<FavoritesState>): void {
    const data = this.state.data;
    if (!data.items.some((book) => book.id === event.bookId)) return;
    const items = data.items.map((book) =>
      book.id === event.bookId ? book.copyWith({ isOnShelf: event.isOnShelf }) : book,
    );
    emit(this.state.copyState(data.copyWith({ items })));
  }

  /**
   * Acts only on a loaded list and emits nothing for a book that is not in it. Items and total
   * fall together, 30 of 50 becoming 29 of 49, so `isLastPage` stays true to the list.
   */
  private onRemoveData(event: FavoritesRemoveDataEvent, emit: Emitter<FavoritesState>): void {
    const state = this.state;
    if (!(state instanceof FavoritesLoadedState)) return;
    const items = state.data.items.filter((book) => book.id !== event.bookId);
    if (items.length === state.data.items.length) return;
    if (items.length === 0) {
      emit(new FavoritesLoadedState(state.data.copyWith({ items, totalItems: 0 })));
      // The server may hold further pages although the listed books are gone, hence the reload.
      // `close` does not cancel this timer, so the callback checks `isClosed` itself.
      setTimeout(() => {
        if (!this.isClosed) this.add(new FavoritesGetDataEvent(true));
      }, reloadAfterEmptyingMs);
      return;
    }
    emit(new FavoritesLoadedState(state.data.copyWith({ items, totalItems: state.data.totalItems - 1 })));
  }

  /** One page of the shelf under the filter, joined with the shelf's languages. */
  private async load(filter: FilterRequest, emit: Emitter<FavoritesState>): Promise<void> {
    if (!this.connectionObserver.isConnected) {
      this.add(new FavoritesLostConnectionEvent());
      return;
    }
    const generation = ++this.loadGeneration;
    const isAuthorized = this.sessionObserver.sessionData.isAuthorizedZone;
    const [page, languages] = await Promise.all([
      this.favoritesUseCase.getData(isAuthorized, filter),
      this.languagesUseCase.getLanguageFilter(new LanguageFilterRequest({ shelf: true })),
    ]);
    // Checked after the wait and before any emit or log, so a superseded load leaves no trace,
    // whether it succeeded or failed.
    if (generation !== this.loadGeneration) return;
    if (page.isSuccess() && languages.isSuccess()) {
      // The earlier items are read from the state after the wait, so a mark changed or a book
      // removed meanwhile is not undone by the appended page.
      const items = filter.offset === 0 ? page.data.books : [...this.state.data.items, ...page.data.books];
      emit(
        new FavoritesLoadedState(
          new BookshelfStateData({
            items,
            filter,
            totalItems: page.data.total,
            isFiltered: filter.isFiltered,
            filteredCount: filter.isFiltered ? page.data.total : null,
            languages: languages.data.languages,
            isNextLoading: false,
            isLastPage: items.length >= page.data.total,
          }),
        ),
      );
      return;
    }
    // A connection lost during the request also ends as a failure; asking again here shows it as
    // no connection rather than as an error.
    if (!this.connectionObserver.isConnected) {
      this.add(new FavoritesLostConnectionEvent());
      return;
    }
    const failure = page.isFailure() ? page.error : languages.isFailure() ? languages.error : null;
    if (!failure) return;
    if (page.isFailure()) this.logger.p.error(failure.description);
    // Takes back the flag set by `onGetNextData`, so the error state does not carry a page load
    // that has ended.
    const data = this.state.data.isNextLoading ? this.state.data.copyWith({ isNextLoading: false }) : this.state.data;
    emit(new FavoritesErrorState(data, failure.message, failure.statusCode));
  }

  /**
   * Unsubscribing first stops the topics from adding events to a bloc that is closing.
   */
  override async close(): Promise<void> {
    this.subscriptions.unsubscribe();
    await super.close();
  }
}
