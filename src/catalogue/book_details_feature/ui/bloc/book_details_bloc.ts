/*
 * Keeps the state of one book's page and turns events into loads. The constructor registers the
 * handlers, listens to three observers and starts the first load; a refresh, a returning
 * connection and a reboot all come back through the same load handler. Favourite updates change
 * the loaded book in place, without a request. The subscriptions last until close.
 */
import type { Subscription } from 'rxjs';
import { Bloc, type Emitter } from '@/platform/bloc';
import {
  RebootActiveBlocs,
  type ConnectionObserver,
  type FavoriteObserver,
  type RebootObserver,
} from '@/core/observers_kit';
import type { BookDetailsUseCase } from '../../data/book_details_use_case';
import { BookDetailsRefreshFavoritesEvent, GetBookDetailsEvent, type BookDetailsEvent } from './book_details_event';
import {
  BookDetailsErrorState,
  BookDetailsInitialState,
  BookDetailsLoadedState,
  BookDetailsLoadingState,
  BookDetailsNoConnectionState,
  BookDetailsRefreshingState,
  type BookDetailsState,
} from './book_details_state';
import { BookDetailsStateData } from './book_details_state_data';

/** The presentation logger of the logger service. */
export interface PresentationLogger {
  readonly p: { error(message: unknown, error?: unknown, stackTrace?: string): void };
}

/** Tells the CRM service that a book's page was shown. */
export interface BookCardShowSender {
  /**
   * May return a promise or nothing: the bloc does not wait for it and swallows its failure either
   * way.
   */
  onBookCardShow(bookId: string): unknown;
}

/** The page of one book: loads it, refreshes it, follows favourites, the connection's return and reboots. */
export class BookDetailsBloc extends Bloc<BookDetailsEvent, BookDetailsState> {
  private readonly rebootSubscription: Subscription;
  private readonly connectionSubscription: Subscription;
  private readonly favoritesSubscription: Subscription;

  constructor(
    private readonly bookDetailsUseCase: BookDetailsUseCase,
    private readonly bookId: string,
    private readonly connectionObserver: ConnectionObserver,
    favoriteObserver: FavoriteObserver,
    private readonly logger: PresentationLogger,
    rebootObserver: RebootObserver,
    private readonly crmEvents: BookCardShowSender,
  ) {
    super(new BookDetailsInitialState());
    this.on(GetBookDetailsEvent, (event, emit) => this.handleGetData(event, emit));
    this.on(BookDetailsRefreshFavoritesEvent, (event, emit) => this.handleRefreshFavorites(event, emit));
    this.connectionSubscription = connectionObserver.stream.subscribe((change) => {
      // Lets only false to true through; true to true and true to false stop here.
      if (change.previous.isConnected || !change.current.isConnected) return;
      const state = this.state;
      // After a failure the id comes from the state data, which holds the one asked for even when
      // no book arrived. While loading or refreshing neither branch applies, so a running request
      // is not doubled.
      if (state instanceof BookDetailsErrorState || state instanceof BookDetailsNoConnectionState) {
        this.add(new GetBookDetailsEvent(state.data.bookId, false));
      } else if (state instanceof BookDetailsLoadedState) {
        this.add(new GetBookDetailsEvent(state.data.bookDetails.id, false));
      }
    });
    // The observer's id is made a string here because the handler compares it strictly with the
    // book's string id.
    this.favoritesSubscription = favoriteObserver.stream.subscribe((update) =>
      this.add(new BookDetailsRefreshFavoritesEvent(String(update.bookId), update.isFavorite)),
    );
    this.rebootSubscription = rebootObserver.stream.subscribe((data) => {
      if (data instanceof RebootActiveBlocs) this.add(new GetBookDetailsEvent(this.bookId, false));
    });
    // Comes last, since the handlers must be registered before an event is added.
    this.add(new GetBookDetailsEvent(bookId, false));
  }

  private async handleGetData(event: GetBookDetailsEvent, emit: Emitter<BookDetailsState>): Promise<void> {
    const shown = this.state;
    // The refresh flag counts only over a loaded book; from any other state there is nothing to
    // keep on screen, so the plain loading state is used.
    if (event.refresh && shown instanceof BookDetailsLoadedState) {
      emit(new BookDetailsRefreshingState(shown.data));
      if (!this.connectionObserver.isConnected) {
        // this.state is now the refreshing state just emitted, so the offline state still carries
        // the book that was shown.
        emit(new BookDetailsNoConnectionState(this.state.data.copyWith({ bookId: event.bookId })));
        return;
      }
    } else {
      emit(new BookDetailsLoadingState());
    }
    const result = await this.bookDetailsUseCase.getData(event.bookId);
    // The page may have closed during the wait; then nothing is emitted, logged or sent.
    if (this.isClosed) return;
    if (result.isSuccess()) {
      this.sendProductView(result.data.id);
      emit(new BookDetailsLoadedState(new BookDetailsStateData(event.bookId, result.data)));
      return;
    }
    const data = this.state.data.copyWith({ bookId: event.bookId });
    // The connection is read after the request has failed, so a drop during the wait ends in the
    // offline view. The failure is logged in both cases.
    if (this.connectionObserver.isConnected) {
      emit(new BookDetailsErrorState(data, result.error.message, result.error.statusCode));
    } else {
      emit(new BookDetailsNoConnectionState(data));
    }
    this.logger.p.error(result.error.description);
  }

  /** The product view is told in passing; the page does not depend on its outcome. */
  private sendProductView(bookId: string): void {
    try {
      const pending = this.crmEvents.onBookCardShow(bookId);
      // The surrounding try catches only a synchronous throw; a rejected promise needs its own
      // handler, or it would surface as an unhandled rejection.
      if (pending instanceof Promise) pending.catch(() => undefined);
    } catch {
      // see above
    }
  }

  private handleRefreshFavorites(event: BookDetailsRefreshFavoritesEvent, emit: Emitter<BookDetailsState>): void {
    const state = this.state;
    // An update for another book, or one arriving in any state but loaded, changes nothing.
    if (!(state instanceof BookDetailsLoadedState) || state.data.bookDetails.id !== event.bookId) return;
    const book = state.data.bookDetails.copyWith({ isOnShelf: event.isOnShelf });
    emit(state.copyState(state.data.copyWith({ bookDetails: book })));
  }

  override async close(): Promise<void> {
    // The observers are cut off first, so none of them can add an event to a bloc that is closing.
    this.rebootSubscription.unsubscribe();
    this.connectionSubscription.unsubscribe();
    this.favoritesSubscription.unsubscribe();
    await super.close();
  }
}
