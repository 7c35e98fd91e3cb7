/*
 * Loads the listening history and keeps it filtered and sorted in memory. A load reads the rows,
 * fetches their books in one call, joins the two by id, trims the history and emits the list; if a
 * filter is in force, it adds the event that fills the filtered list. Selecting stores a choice in
 * the state, applying it is a separate event, and both work only on a loaded list. A generation
 * number ties the load and the sort preparation that follows it together, so a newer load ends
 * both.
 */
import type { Subscription } from 'rxjs';
import {
  FilterBooksAction,
  FilterBooksUtil,
  FilterDirectionType,
  FilterOptionType,
  FilterRequest,
  FilterSortType,
  SortBooksAction,
  filterSortWireValue,
  type BookDetails,
  type FailureResult,
  type HistoryCache,
  type HistoryUseCase,
  type Result,
} from '@/domain/shareable_domain';
import { Bloc, type Emitter } from '@/platform/bloc';
import type { LoggerInterface } from '@/core/logger_service';
import {
  type ConnectedState,
  type ConnectionObserver,
  type FavoriteObserver,
  type FavoritesUpdate,
  type RebootObserver,
} from '@/core/observers_kit';
import { followShelfListTopics } from '../shelf_list_topics';
import {
  GetHistoryDataEvent,
  HistoryRefreshFavoritesEvent,
  HistorySelectFilterEvent,
  HistorySortAndFilterEvent,
  HistoryUpdateProgressEvent,
  type HistoryEvent,
} from './history_event';
import {
  HistoryErrorState,
  HistoryInitialState,
  HistoryLoadedState,
  HistoryLoadingState,
  HistoryNoConnectionState,
  HistoryRefreshingState,
  type HistoryState,
} from './history_state';
import { HistoryStateData } from './history_state_data';

/** What the history reports to the analytics kit when a sort or filter is applied. */
export interface HistoryAnalytics {
  /**
   * What was not chosen arrives as an empty list or an empty string. The bloc does not wait for
   * the promise and ignores its rejection.
   */
  logApplySortAndFilter(languages: readonly string[], progressOption: string, sort: string): Promise<void>;
}

/** The history keeps about this many books; each load drops at most one row beyond it. */
export const historyCap = 100;

/**
 * Replaces whatever filter was chosen when the history holds a single row.
 */
const singleRowFilter = new FilterRequest({ direction: FilterDirectionType.asc, limit: 50, offset: 0 });
/**
 * The starting filter of a load that finds no earlier one to carry over.
 */
const loadFilter = new FilterRequest({ direction: FilterDirectionType.asc, limit: historyCap, offset: 0 });

/** The sorts the history's sheet offers. */
const offeredSorts = [FilterSortType.title, FilterSortType.author, FilterSortType.listening] as const;

/**
 * Carries a failed result out of the nested steps of `load` to the single `catch` in `onGetData`.
 * Any other error is thrown on from there, so a programming mistake does not turn into an error
 * state.
 */
class HistoryLoadFailure extends Error {
  constructor(readonly failure: FailureResult) {
    super(failure.description);
  }
}

/**
 * The listening history: the local history rows turned into books, online by one batch request, offline
 * from the books kept as history books; filtered and sorted on the device. A newer load supersedes one
 * still in flight.
 */
export class HistoryBloc extends Bloc<HistoryEvent, HistoryState> {
  private readonly subscriptions: Subscription;
  /**
   * One instance for the life of the bloc, since it holds the prepared orders between a load and a
   * later change of sort.
   */
  private readonly sorting = new SortBooksAction();
  private readonly filtering = new FilterBooksAction();
  private loadGeneration = 0;
  /**
   * The pending timer of the sort preparation, null when none is waiting.
   */
  private preparing: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly analytics: HistoryAnalytics,
    private readonly connectionObserver: ConnectionObserver,
    favoriteObserver: FavoriteObserver,
    private readonly historyUseCase: HistoryUseCase,
    private readonly logger: Pick<LoggerInterface, 'p'>,
    rebootObserver: RebootObserver,
  ) {
    super(new HistoryInitialState(HistoryStateData.empty()));
    this.on(GetHistoryDataEvent, (event, emit) => this.onGetData(event, emit));
    this.on(HistorySelectFilterEvent, (event, emit) => this.onSelectFilter(event, emit));
    this.on(HistorySortAndFilterEvent, (_event, emit) => this.onSortAndFilter(emit));
    this.on(HistoryRefreshFavoritesEvent, (event, emit) =>
      this.updateItems(event.bookId, (book) => book.copyWith({ isOnShelf: event.isOnShelf }), emit),
    );
    this.on(HistoryUpdateProgressEvent, (event, emit) =>
      this.updateItems(event.bookId, (book) => book.copyWith({ playedTime: event.playedTime }), emit),
    );
    this.subscriptions = followShelfListTopics(
      { connectionObserver, favoriteObserver, rebootObserver },
      {
        connection: (state) => this.onConnection(state),
        favorite: (update) => this.onFavorite(update),
        reload: () => this.add(new GetHistoryDataEvent(false)),
      },
    );
    this.add(new GetHistoryDataEvent(false));
  }

  /**
   * Both directions reload, because the books come from a different source online and offline.
   */
  private onConnection(state: ConnectedState): void {
    if (state.previous.isConnected !== state.current.isConnected) this.add(new GetHistoryDataEvent(false));
  }

  /**
   * Only an unconfirmed change touches the mark. Confirmed additions and removals are skipped, as
   * the history lists books by their rows and not by the shelf.
   */
  private onFavorite(update: FavoritesUpdate): void {
    if (update.isAddedToBookshelf || update.isRemovedFromBookshelf) return;
    this.add(new HistoryRefreshFavoritesEvent(String(update.bookId), update.isFavorite));
  }

  /**
   * A plain load drops the list together with its filter. A refresh of a loaded list keeps both
   * and shows the full list as the filtered one until the new books arrive.
   */
  private async onGetData(event: GetHistoryDataEvent, emit: Emitter<HistoryState>): Promise<void> {
    const generation = ++this.loadGeneration;
    if (!event.refresh) emit(new HistoryLoadingState(HistoryStateData.empty()));
    else if (this.state instanceof HistoryLoadedState) {
      const data = this.state.data;
      emit(new HistoryRefreshingState(new HistoryStateData({ ...data, filteredItems: data.items })));
    }
    try {
      await this.load(generation, emit);
    } catch (error) {
      if (!(error instanceof HistoryLoadFailure)) throw error;
      // A failure of a superseded load is neither logged nor shown, since the newer load answers
      // for the state.
      if (generation !== this.loadGeneration) return;
      this.logger.p.error(error.failure.description);
      emit(new HistoryErrorState(this.state.data, error.failure.message, error.failure.statusCode));
    }
  }

  /**
   * Each wait is followed by a stale check before anything is emitted; a new await in here needs
   * one as well.
   */
  private async load(generation: number, emit: Emitter<HistoryState>): Promise<void> {
    const stale = () => generation !== this.loadGeneration;
    const rows = unwrap(await this.historyUseCase.getAllHistoryCache());
    if (stale()) return;
    if (rows.length === 0) {
      this.emitNothingFound(emit);
      return;
    }
    const online = this.connectionObserver.isConnected;
    // A single row has nothing to sort, filter or trim, so it skips those steps and gets the fixed
    // filter.
    if (rows.length === 1) {
      const row = rows[0]!;
      const shelf = unwrap(await this.historyUseCase.getContent([row.id], online));
      if (stale()) return;
      const book = shelf.books.find((candidate) => candidate.id === row.id);
      if (!book) {
        this.emitNothingFound(emit);
        return;
      }
      const languages = new Map<string, string>();
      // A language is offered only when the book has both its code and its name.
      if (book.languageCode !== null && book.language !== null) languages.set(book.languageCode, book.language);
      emit(
        new HistoryLoadedState(
          new HistoryStateData({
            items: [withRow(book, row)],
            filteredItems: [],
            languages,
            isFiltered: false,
            filter: singleRowFilter,
          }),
        ),
      );
      return;
    }

    const shelf = unwrap(
      await this.historyUseCase.getContent(
        rows.map((row) => row.id),
        online,
      ),
    );
    if (stale()) return;
    // After a plain load the state is loading and `loadFilter` applies; after a refresh the
    // refreshing state still holds the user's filter.
    const present = this.state;
    const filter =
      present instanceof HistoryLoadedState || present instanceof HistoryRefreshingState
        ? present.data.filter
        : loadFilter;
    // Joined by id, so the answer may come in another order or with gaps. A row without a book is
    // left out, and so is a book without a row.
    const rowsById = new Map(rows.map((row) => [row.id, row]));
    const books: BookDetails[] = [];
    for (const book of shelf.books) {
      const row = rowsById.get(book.id);
      if (row) books.push(withRow(book, row));
    }
    const newestFirst = [...books].sort((a, b) => listenedAt(b) - listenedAt(a));
    let ordered = filter.direction === FilterDirectionType.desc ? [...newestFirst].reverse() : newestFirst;
    // Counts the books found, not the rows. With 103 books one row goes and 102 stay on show; the
    // next load takes another.
    if (newestFirst.length > historyCap) {
      // Whatever the display order, the row that goes is the one listened to longest ago, so a recent
      // book never loses its resume point.
      const oldest = newestFirst[newestFirst.length - 1]!;
      const deleted = await this.historyUseCase.deleteHistoryCache(oldest.id);
      if (stale()) return;
      // Compared by object, which works because `ordered` holds the same books as `newestFirst`.
      // If the deletion fails, the book stays listed and the load still succeeds.
      if (deleted.isSuccess()) ordered = ordered.filter((book) => book !== oldest);
      else this.logger.p.error(deleted.error.description);
    }
    // A sort alone does not count here: the items below are sorted already, and only languages or
    // progress need a second list.
    const isFiltered = (filter.languages?.length ?? 0) > 0 || filter.progressOption !== null;
    const items = this.sorting.sort(ordered, filter);
    emit(
      new HistoryLoadedState(
        new HistoryStateData({
          items,
          filteredItems: [],
          languages: FilterBooksUtil.getBooksLanguages(items),
          isFiltered,
          filter,
        }),
      ),
    );
    // The state just emitted has an empty filtered list; this event fills it from the new items.
    if (isFiltered) this.add(new HistorySortAndFilterEvent());
    this.prepareSorts(generation);
  }

  /**
   * Works out where the loaded books stand under each sort the sheet offers, one sort a task after the load,
   * so that a change of sort puts them in order without comparing them.
   */
  private prepareSorts(generation: number, next = 0): void {
    // At most one timer waits at a time. A newer load clears the one left by the load before it
    // and starts again at the first sort.
    if (this.preparing !== null) clearTimeout(this.preparing);
    this.preparing = setTimeout(() => {
      this.preparing = null;
      const state = this.state;
      // The chain ends here without setting another timer when the bloc is closed, a newer load
      // has begun or the list is no longer loaded, for example during a refresh.
      if (this.isClosed || generation !== this.loadGeneration || !(state instanceof HistoryLoadedState)) return;
      // Takes the items from the state on each turn, so books replaced since the load are prepared
      // in their new form.
      this.sorting.prepare(state.data.items, offeredSorts[next]!);
      if (next + 1 < offeredSorts.length) this.prepareSorts(generation, next + 1);
    }, 0);
  }

  /**
   * Online the answer is an empty history. Offline it only means that nothing is kept here, so the
   * state says no connection and keeps the data it had.
   */
  private emitNothingFound(emit: Emitter<HistoryState>): void {
    if (this.connectionObserver.isConnected) emit(new HistoryLoadedState(HistoryStateData.empty()));
    else emit(new HistoryNoConnectionState(this.state.data));
  }

  private onSelectFilter(event: HistorySelectFilterEvent, emit: Emitter<HistoryState>): void {
    const state = this.state;
    if (!(state instanceof HistoryLoadedState)) return;
    const { sort, languages, progressOption, optionType, direction } = event.options;
    const present = state.data.filter;
    // Three cases: a given option is taken, a progress event without one clears it, and any other
    // event keeps it. With "finished" stored, choosing a sort leaves "finished" in place.
    const progress = progressOption ?? (optionType === FilterOptionType.progress ? null : present.progressOption);
    const filter = present.copyWith({
      sort: sort ?? null,
      languages: languages ? [...languages.keys()] : null,
      direction: direction ?? null,
      progressOption: progress,
    });
    emit(new HistoryLoadedState(state.data.copyWith({ filter })));
  }

  private async onSortAndFilter(emit: Emitter<HistoryState>): Promise<void> {
    const state = this.state;
    if (!(state instanceof HistoryLoadedState)) return;
    const filter = state.data.filter;
    // The progress filter works on the rows, so they are read again, but only when a progress
    // option is set.
    const rows = filter.progressOption === null ? null : await this.historyUseCase.getAllHistoryCache();
    // Reporting runs alongside: a slow or failing report neither delays the list nor becomes an
    // unhandled rejection.
    void this.analytics
      .logApplySortAndFilter(
        filter.languages ?? [],
        filter.progressOption ?? '',
        filter.sort === null ? '' : filterSortWireValue(filter.sort),
      )
      .catch(() => undefined);
    // Read again after the wait, because progress or a favourite mark may have changed the books,
    // or a reload may have left the loaded state.
    const current = this.state;
    if (!(current instanceof HistoryLoadedState)) return;
    // One sort serves both lists: the filters keep the order of what they are given, and the sort is stable,
    // so filtering the sorted books gives what sorting the filtered ones would.
    // A list already in the chosen order (a filter changed, not the sort) is kept as it is.
    const present = current.data.items;
    const items = this.sorting.isInOrder(present, filter) ? present : this.sorting.sort(present, filter);
    let filtered: readonly BookDetails[] = this.filtering.getByLanguages(items, filter.languages);
    if (rows !== null) filtered = this.filtering.getByProgress(filtered, rows.isSuccess() ? rows.data : [], filter);
    emit(
      new HistoryLoadedState(
        new HistoryStateData({
          items,
          filteredItems: filtered,
          languages: current.data.languages,
          isFiltered: filter.isFiltered,
          filter,
        }),
      ),
    );
  }

  /**
   * Replaces one book in a loaded list. An update for a book that is not listed emits nothing, so
   * it causes no needless redraw.
   */
  private updateItems(bookId: string, change: (book: BookDetails) => BookDetails, emit: Emitter<HistoryState>): void {
    const state = this.state;
    if (!(state instanceof HistoryLoadedState)) return;
    if (!state.data.items.some((book) => book.id === bookId)) return;
    const items = state.data.items.map((book) => {
      if (book.id !== bookId) return book;
      const changed = change(book);
      // The prepared orders know the old object. Without this the changed copy would have no place
      // in them at the next change of sort.
      this.sorting.keepPlace(book, changed);
      return changed;
    });
    emit(new HistoryLoadedState(state.data.copyWith({ items })));
  }

  override async close(): Promise<void> {
    this.subscriptions.unsubscribe();
    // Drops the waiting sort preparation, so no timer outlives the bloc.
    if (this.preparing !== null) clearTimeout(this.preparing);
    await super.close();
  }
}

/**
 * Used for the reads a load cannot do without. The deletion checks its result by hand, because its
 * failure must not end the load.
 */
function unwrap<T>(result: Result<T>): T {
  return result.when({
    success: (data) => data,
    failure: (failure) => {
      throw new HistoryLoadFailure(failure);
    },
  });
}

/**
 * The row decides the position, in seconds, and the time of last listening; whatever the book
 * brought for these two is overwritten.
 */
function withRow(book: BookDetails, row: HistoryCache): BookDetails {
  return book.copyWith({ playedTime: row.playedTime.inSeconds, lastListened: row.lastListened });
}

/**
 * A book without a date counts as 0 and so as the oldest: it stands last and is the first to go
 * when the history is over its cap.
 */
function listenedAt(book: BookDetails): number {
  return book.lastListened?.getTime() ?? 0;
}
