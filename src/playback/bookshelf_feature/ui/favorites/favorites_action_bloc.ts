import {
  FilterDirectionType,
  FilterRequest,
  MirvokAudio,
  type FailureResult,
  type FavoritesfUseCase,
} from '@/domain/shareable_domain';
import { Bloc, type Emitter } from '@/platform/bloc';
import type { FavoriteObserver, NotificationObserver, SessionObserver } from '@/core/observers_kit';
import {
  FavoritesActionAddBookToShelfEvent,
  FavoritesActionBookRemovedSuccessfullyEvent,
  FavoritesActionRemoveBookFromShelfEvent,
  type FavoritesActionEvent,
} from './favorites_action_event';
import {
  FavoritesActionInitial,
  FavoritesActionStateData,
  FavoritesActionUpdated,
  FavoritesActionUpdatedBookshelf,
  type FavoritesActionState,
} from './favorites_action_state';

/** What the favourite toggle reports to the analytics kit. */
export interface FavoritesAnalytics {
  logAddToShelf(bookId: string, source: string): Promise<void>;
  logRemoveFromBookshelf(bookId: string, source: string): Promise<void>;
}

/** What the favourite toggle tells the CRM: the ids of the first page of favourites. */
export interface FavoritesCrmSender {
  onFavoritesChange(bookIds: readonly string[]): Promise<void>;
}

export const removalUndoWindowMs = 1600;

/** The crm list is the first page of the shelf, in the server's order, whatever the flavour's page size. */
const crmListFilter = new FilterRequest({ direction: FilterDirectionType.asc, limit: 50, offset: 0 });

interface PendingRemoval {
  /** The undo window's timer; null once it fired. */
  timer: ReturnType<typeof setTimeout> | null;
  /** The removal request has been sent and not answered yet. */
  inFlight: boolean;
  /** An addition tapped while the removal was in flight: sent once the removal has been answered. */
  queuedAddition: string | null;
}

/**
 * The favourite toggle of every like button: an addition is shown at once and sent; a removal is shown at
 * once and sent only after its undo window, during which a new like undoes it without a request. A refused
 * change is rolled back everywhere with the server's message.
 */
export class FavoritesActionBloc extends Bloc<FavoritesActionEvent, FavoritesActionState> {
  /** Removals that wait for their undo window, are in flight, or were refused by the server. */
  private readonly pendingRemovals = new Map<string, PendingRemoval>();

  constructor(
    private readonly analytics: FavoritesAnalytics,
    private readonly favoritesUseCase: FavoritesfUseCase,
    private readonly favoriteObserver: FavoriteObserver,
    private readonly notificationObserver: NotificationObserver,
    private readonly sessionObserver: SessionObserver,
    private readonly crmSender: FavoritesCrmSender,
  ) {
    super(new FavoritesActionInitial());
    this.on(FavoritesActionAddBookToShelfEvent, (event, emit) => this.onAdd(event, emit));
    this.on(FavoritesActionRemoveBookFromShelfEvent, (event, emit) => this.onRemove(event, emit));
    this.on(FavoritesActionBookRemovedSuccessfullyEvent, (event, emit) => this.onRemovedSuccessfully(event, emit));
  }

  private get isAuthorized(): boolean {
    return this.sessionObserver.sessionData.isAuthorizedZone;
  }

  private async onAdd(event: FavoritesActionAddBookToShelfEvent, emit: Emitter<FavoritesActionState>): Promise<void> {
    const { bookId, source } = event;
    const pending = this.pendingRemovals.get(bookId);
    if (pending?.inFlight) {
      pending.queuedAddition = source;
      emit(new FavoritesActionUpdated(new FavoritesActionStateData(bookId, true)));
      this.favoriteObserver.addFavorite(Number(bookId));
      return;
    }
    if (pending) {
      // The server still has the book: undoing the removal needs no request.
      emit(new FavoritesActionUpdated(new FavoritesActionStateData(bookId, true)));
      this.favoriteObserver.addFavorite(Number(bookId));
      if (pending.timer !== null) clearTimeout(pending.timer);
      this.pendingRemovals.delete(bookId);
      return;
    }
    await this.sendAddition(bookId, source, emit);
  }

  private async sendAddition(bookId: string, source: string, emit: Emitter<FavoritesActionState>): Promise<void> {
    this.favoriteObserver.addFavorite(Number(bookId));
    emit(new FavoritesActionUpdated(new FavoritesActionStateData(bookId, true)));
    const result = await this.favoritesUseCase.addToBookshelf(bookId, this.isAuthorized);
    if (result.isSuccess()) {
      await this.quietly(this.analytics.logAddToShelf(bookId, source));
      this.favoriteObserver.addFavoriteToBookshelf(Number(bookId));
      await this.sendCrmList();
      emit(new FavoritesActionUpdatedBookshelf(new FavoritesActionStateData(bookId, true)));
    } else {
      this.favoriteObserver.removeFavorite(Number(bookId));
      emit(new FavoritesActionUpdated(new FavoritesActionStateData(bookId, false)));
      this.showFailure(result.error);
    }
  }

  private onRemove(event: FavoritesActionRemoveBookFromShelfEvent, emit: Emitter<FavoritesActionState>): void {
    const { bookId, source } = event;
    emit(new FavoritesActionUpdated(new FavoritesActionStateData(bookId, false)));
    this.favoriteObserver.removeFavorite(Number(bookId));
    const pending = this.pendingRemovals.get(bookId);
    if (pending?.inFlight) {
      // The removal on its way does the job; only the addition queued behind it is called off.
      pending.queuedAddition = null;
      return;
    }
    if (pending?.timer) clearTimeout(pending.timer);
    const entry: PendingRemoval = { timer: null, inFlight: false, queuedAddition: null };
    entry.timer = setTimeout(() => void this.sendRemoval(bookId, source, entry), removalUndoWindowMs);
    this.pendingRemovals.set(bookId, entry);
  }

  private async sendRemoval(bookId: string, source: string, entry: PendingRemoval): Promise<void> {
    if (this.isClosed || this.pendingRemovals.get(bookId) !== entry) return;
    entry.timer = null;
    entry.inFlight = true;
    const result = await this.favoritesUseCase.removeFromBookshelf(bookId, this.isAuthorized);
    if (result.isSuccess()) {
      // Still counted as in flight until the confirmation has been handled, so a like meanwhile is queued.
      this.add(new FavoritesActionBookRemovedSuccessfullyEvent(bookId, source));
      return;
    }
    entry.inFlight = false;
    if (entry.queuedAddition !== null) {
      // Refused, and liked again meanwhile: the server kept the book, which is what the listener now wants.
      this.pendingRemovals.delete(bookId);
      return;
    }
    this.emit(new FavoritesActionUpdated(new FavoritesActionStateData(bookId, true)));
    this.favoriteObserver.addFavorite(Number(bookId));
    this.showFailure(result.error);
  }

  private async onRemovedSuccessfully(
    event: FavoritesActionBookRemovedSuccessfullyEvent,
    emit: Emitter<FavoritesActionState>,
  ): Promise<void> {
    const { bookId, source } = event;
    await this.quietly(this.analytics.logRemoveFromBookshelf(bookId, source));
    await this.sendCrmList();
    const queuedAddition = this.pendingRemovals.get(bookId)?.queuedAddition ?? null;
    this.pendingRemovals.delete(bookId);
    emit(new FavoritesActionInitial());
    this.favoriteObserver.removeFavoriteFromBookshelf(Number(bookId));
    emit(new FavoritesActionUpdatedBookshelf(new FavoritesActionStateData(bookId, false)));
    emit(new FavoritesActionUpdated(new FavoritesActionStateData(bookId, false)));
    if (queuedAddition !== null) await this.sendAddition(bookId, queuedAddition, emit);
  }

  private async sendCrmList(): Promise<void> {
    const result = await this.favoritesUseCase.getData(this.isAuthorized, crmListFilter);
    if (result.isSuccess())
      await this.quietly(this.crmSender.onFavoritesChange(result.data.books.map((book) => book.id)));
  }

  private showFailure(failure: FailureResult): void {
    this.notificationObserver.add(failure.message, { snackBarState: MirvokAudio.error });
  }

  // An analytics or CRM failure never undoes a change the server has made.
  private async quietly(call: Promise<void>): Promise<void> {
    try {
      await call;
    } catch {
      // see above
    }
  }

  override async close(): Promise<void> {
    for (const entry of this.pendingRemovals.values()) if (entry.timer !== null) clearTimeout(entry.timer);
    this.pendingRemovals.clear();
    await super.close();
  }
}
