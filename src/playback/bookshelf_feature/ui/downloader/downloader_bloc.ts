/*
 * Keeps the list of books stored or being downloaded on the device, turning events from the UI,
 * the download kit and the observers into new states. The constructor connects each event to its
 * handler and asks for the first load; until that load succeeds there is no list to change. A
 * change in which books are listed rebuilds the sorted list and the language items from the
 * downloaded plus the failed books. Handlers wait on storage and the kit, so several read the
 * state again before emitting, to keep what changed meanwhile. Code that runs from a timer has no
 * emitter and sends a whole DownloadsStateData back through UpdateDownloaderStateEvent.
 */
import type { Subscription } from 'rxjs';
import {
  BookRequestMethod,
  FilterBooksAction,
  FilterBooksUtil,
  FilterDirectionType,
  FilterOptionType,
  FilterRequest,
  FilterSortType,
  MirvokAudio,
  SortBooksAction,
  filterSortWireValue,
  type BookDetails,
  type DownloadsUseCase,
  type HistoryCache,
  type HistoryUseCase,
  type PlayerUseCase,
  type ProfileUseCase,
} from '@/domain/shareable_domain';
import { Bloc, type Emitter } from '@/platform/bloc';
import { FlavorService } from '@/core/flavor_service';
import type { LoggerInterface } from '@/core/logger_service';
import { AppMetricaErrorDescription } from '@/core/sdk_kit';
import {
  DownloaderBook,
  DownloaderBookStatus,
  RebootActiveBlocs,
  type ConnectedState,
  type ConnectionObserver,
  type DownloaderObserver,
  type FavoriteObserver,
  type NotificationObserver,
  type RebootObserver,
} from '@/core/observers_kit';
import type { DownloaderKit } from '@/playback/downloader_kit';
import {
  DownloaderAbortEvent,
  DownloaderDeleteEvent,
  DownloaderDownloadEvent,
  DownloaderUpdateFavoriteEvent,
  DownloadsSelectFilterEvent,
  DownloadsSortAndFilterEvent,
  GetDownloadedBooksEvent,
  UpdateDownloaderStateEvent,
  UpdateDownloadProgressEvent,
  type DownloaderEvent,
} from './downloader_event';
import { DownloaderInitialState, DownloaderLoadedState, type DownloaderState } from './downloader_state';
import { DownloadsStateData } from './downloads_state_data';

/** The undo window of a deletion, in ms. */
export const deletionUndoWindowMs = 1600;

export const downloadInterruptedText = 'Загрузка прервана — нет интернета';
export const storageFullText = 'Загрузка прервана — недостаточно места на устройстве';
/**
 * Ends in a dash and a space because onCompleteDownloaded appends the book title directly to it.
 */
export const downloadCompleteText = 'Загрузка завершена – ';
export const noPermissionText = 'Нет доступа. Перейдите в настройки для изменения разрешений для приложения.';

export interface DownloadsAnalytics {
  logApplySortAndFilter(languages: readonly string[], progressOption: string, sort: string): Promise<void>;
}

export interface DownloadsPermissions {
  /**
   * An answer of false ends a download request before anything is fetched or stored.
   */
  requestAudioPermission(): Promise<boolean>;
  openAppPermission(): void;
}

export interface DownloadsCrmSender {
  /**
   * Receives the ids of the whole stored list, not just the ids that changed. It may return a
   * promise or nothing; the bloc wraps the result and ignores a rejection.
   */
  onDownloadsChange(bookIds: readonly string[]): Promise<void> | void;
}

export interface DownloadsErrorReport {
  /**
   * The bloc does not wait for this promise and ignores its rejection, so a failed report never
   * holds up the load.
   */
  reportError(report: { message?: string; errorDescription?: AppMetricaErrorDescription }): Promise<void>;
}

/** The kit's operations the downloads use. */
export type DownloadsKit = Pick<
  DownloaderKit,
  | 'addListener'
  | 'clearAllCallback'
  | 'containsBook'
  | 'requestBookDownload'
  | 'updatedBooks'
  | 'failedBooks'
  | 'failureOf'
  | 'abort'
  | 'deleteBookFiles'
  | 'hasAllFiles'
  | 'removePartialDownloads'
>;

/**
 * The Pick types narrow the dependencies to the methods called here, so a substitute has to
 * provide only those.
 */
export interface DownloaderBlocDependencies {
  readonly analytics: DownloadsAnalytics;
  readonly connectionObserver: ConnectionObserver;
  readonly downloaderKit: DownloadsKit;
  readonly downloaderObserver: DownloaderObserver;
  readonly downloadsUseCase: DownloadsUseCase;
  readonly errorReport: DownloadsErrorReport;
  readonly favoriteObserver: FavoriteObserver;
  readonly historyUseCase: Pick<HistoryUseCase, 'getAllHistoryCache' | 'getData'>;
  readonly logger: Pick<LoggerInterface, 'p'>;
  readonly mindbox: DownloadsCrmSender;
  readonly notificationObserver: NotificationObserver;
  readonly permissionService: DownloadsPermissions;
  readonly playerUseCase: Pick<PlayerUseCase, 'getData'>;
  readonly profileUseCase: Pick<ProfileUseCase, 'getUserId'>;
  readonly rebootObserver: RebootObserver;
}

/**
 * Returns a new array and leaves the given one untouched; an id that is not listed just gives a
 * copy with the same books.
 */
function withoutBook(books: readonly BookDetails[], bookId: string): BookDetails[] {
  return books.filter((book) => book.id !== bookId);
}

/**
 * The app's downloaded and downloading books: starts, follows, completes, fails, deletes (after an undo
 * window) and aborts downloads, and sorts and filters the list on the device.
 */
export class DownloaderBloc extends Bloc<DownloaderEvent, DownloaderState> {
  /**
   * Holds at most one timer per book id: onDelete replaces an earlier one, and onDownload removes
   * it to undo the deletion.
   */
  private readonly deleteTimers = new Map<string, ReturnType<typeof setTimeout>>();
  /**
   * Kept so that close can end them.
   */
  private readonly subscriptions: Subscription[];
  private readonly sorting = new SortBooksAction();
  private readonly filtering = new FilterBooksAction();
  /** Books whose download request is being prepared, so a second tap does not start it twice. */
  private readonly preparing = new Set<string>();

  /**
   * Handlers are registered before the kit listener and the subscriptions are set up, so an event
   * sent by any of them already has its handler. The first load is requested last.
   */
  constructor(private readonly deps: DownloaderBlocDependencies) {
    super(new DownloaderInitialState(DownloadsStateData.initial()));
    this.on(GetDownloadedBooksEvent, (_event, emit) => this.loadData(emit));
    this.on(DownloaderDownloadEvent, (event, emit) => this.onDownload(event.bookId, emit));
    this.on(DownloaderDeleteEvent, (event) => this.onDelete(event.bookId));
    this.on(DownloaderAbortEvent, (event, emit) => this.onAbort(event.bookId, emit));
    this.on(UpdateDownloadProgressEvent, (_event, emit) => this.onProgress(emit));
    // The event carries the complete data, which replaces the state as a whole; the sender must
    // therefore fill in every list, not only the part it changed.
    this.on(UpdateDownloaderStateEvent, (event, emit) => emit(new DownloaderLoadedState(event.data)));
    this.on(DownloadsSelectFilterEvent, (event, emit) => this.onSelectFilter(event, emit));
    this.on(DownloadsSortAndFilterEvent, (_event, emit) => this.onSortAndFilter(emit));
    this.on(DownloaderUpdateFavoriteEvent, (event, emit) => this.onFavorite(event, emit));
    // A kit report passes on no details here. The event only makes onProgress ask the kit about
    // all the listed books.
    deps.downloaderKit.addListener(() => this.add(new UpdateDownloadProgressEvent()));
    // Favorite updates that are marked as an addition to or a removal from the bookshelf are
    // skipped; only the others change the flag on downloaded books.
    this.subscriptions = [
      deps.favoriteObserver.stream.subscribe((update) => {
        if (!update.isAddedToBookshelf && !update.isRemovedFromBookshelf) {
          this.add(new DownloaderUpdateFavoriteEvent(String(update.bookId), update.isFavorite));
        }
      }),
      deps.connectionObserver.stream.subscribe((state) => this.onConnection(state)),
      deps.rebootObserver.stream.subscribe((data) => {
        if (data instanceof RebootActiveBlocs) this.add(new GetDownloadedBooksEvent());
      }),
    ];
    // The same event sent after a reboot has an effect only while the state is still initial, so
    // it repeats a load that failed but never replaces a loaded list.
    this.add(new GetDownloadedBooksEvent());
  }

  /**
   * Null until the first load has emitted. Callers either stop on null or fall back to earlier or
   * initial data.
   */
  private get loadedData(): DownloadsStateData | null {
    return this.state instanceof DownloaderLoadedState ? this.state.data : null;
  }

  /**
   * Used for the first load, and by sort when no filter is stored yet: by title, ascending, from
   * offset 0.
   */
  private defaultFilter(): FilterRequest {
    return new FilterRequest({
      sort: FilterSortType.title,
      direction: FilterDirectionType.asc,
      limit: FlavorService.getLimit(),
      offset: 0,
    });
  }

  /**
   * Only tells the user; the downloads and the state are not touched here.
   */
  private onConnection(state: ConnectedState): void {
    if (!state.current.isConnected && this.hasDownloadsUnderWay()) {
      this.deps.notificationObserver.add(downloadInterruptedText, { snackBarState: MirvokAudio.error });
    }
  }

  /**
   * Books still downloading stand in downloadedBooks next to the finished ones, so the kit has to
   * be asked which of them it is working on.
   */
  private hasDownloadsUnderWay(): boolean {
    return (this.loadedData?.downloadedBooks ?? []).some((book) => this.deps.downloaderKit.containsBook(book.id));
  }

  /**
   * Reads the stored books, keeps those that have chapters and all their files, and removes the
   * rest from storage. If the read fails, the state stays initial, so a later
   * GetDownloadedBooksEvent can try again.
   */
  private async loadData(emit: Emitter<DownloaderState>): Promise<void> {
    if (!(this.state instanceof DownloaderInitialState)) return;
    const result = await this.deps.downloadsUseCase.getDownloadedBooks();
    if (!result.isSuccess()) {
      this.deps.logger.p.error(result.error.description);
      return;
    }
    const kept: BookDetails[] = [];
    for (const book of result.data) {
      // Serves both as the verdict and as the end of the report text. A book with isbn 123 and no
      // chapters is reported as "Downloaded book isbn:123 without chapters"; null means the book
      // is kept.
      let missing: string | null = null;
      if (book.chapters.length === 0) missing = ' without chapters';
      else if (!(await this.deps.downloaderKit.hasAllFiles(book))) missing = ' without audiofiles';
      if (missing === null) {
        kept.push(book.copyWith({ isDownloaded: true }));
        continue;
      }
      // Neither the report nor the removal is awaited, so one broken book does not delay the check
      // of the next.
      void this.deps.errorReport
        .reportError({
          message: `Downloaded book isbn:${book.isbn}${missing}`,
          errorDescription: AppMetricaErrorDescription.fromObjectAndStackTrace(
            'BookShelf-DownloaderBloc',
            new Error().stack ?? '',
          ),
        })
        .catch(() => undefined);
      void this.deps.downloadsUseCase.deleteFromDownloads(book.id);
    }
    // what a page closed mid-download left, and the files of the books just dropped
    await this.deps.downloaderKit.removePartialDownloads(kept).catch(() => undefined);
    // Checked again after the waits: another load may have emitted by now, and emitting here would
    // overwrite whatever was changed since.
    if (!(this.state instanceof DownloaderInitialState)) return;
    const filter = this.defaultFilter();
    emit(
      new DownloaderLoadedState(
        new DownloadsStateData({
          downloadedBooks: kept,
          failedDownloads: null,
          allDownloads: await this.sort(kept, filter),
          filteredDownloads: [],
          filterLanguageItems: FilterBooksUtil.getBooksLanguages(kept),
          isFiltered: false,
          filter,
        }),
      ),
    );
  }

  /**
   * A failed read counts as an empty history, so sorting and filtering still go on.
   */
  private async historyRows(): Promise<HistoryCache[]> {
    const rows = await this.deps.historyUseCase.getAllHistoryCache();
    return rows.isSuccess() ? rows.data : [];
  }

  /**
   * Without an explicit filter the one in the state applies. The history is read only for the sort
   * by listening, which spares the other sorts a storage read.
   */
  private async sort(books: readonly BookDetails[], filter = this.loadedData?.filter): Promise<BookDetails[]> {
    const selected = filter ?? this.defaultFilter();
    const historyBooks = selected.sort === FilterSortType.listening ? await this.historyRows() : [];
    return this.sorting.sort(books, selected, { historyBooks });
  }

  /**
   * Starts a download, or undoes a deletion when the book is still inside its undo window. The
   * permission is asked for first in both cases.
   */
  private async onDownload(bookId: string, emit: Emitter<DownloaderState>): Promise<void> {
    const kit = this.deps.downloaderKit;
    // Read before the permission request, which can outlast the undo window. If the timer is gone
    // once the answer comes, the request goes on as a normal download; a deletion asked for during
    // the wait is not undone by this tap.
    const pendingDeletion = this.deleteTimers.has(bookId);
    if (!(await this.deps.permissionService.requestAudioPermission())) {
      this.deps.notificationObserver.add(noPermissionText, {
        snackBarState: MirvokAudio.error,
        onCallBack: () => this.deps.permissionService.openAppPermission(),
      });
      return;
    }
    if (pendingDeletion) {
      const timer = this.deleteTimers.get(bookId);
      if (timer !== undefined) {
        clearTimeout(timer);
        this.deleteTimers.delete(bookId);
        this.toggleDeleteTimer(bookId, false);
        return;
      }
    }
    // Nothing is awaited between this check and the add below, so two quick taps cannot both pass.
    if (kit.containsBook(bookId) || this.preparing.has(bookId)) return;
    this.preparing.add(bookId);
    try {
      const answer = await this.deps.playerUseCase.getData(bookId, BookRequestMethod.onlyOnline);
      if (!answer.isSuccess()) {
        this.deps.logger.p.error(answer.error.description);
        return;
      }
      const data = this.loadedData;
      // Without a loaded list there is nowhere to put the book, and a book already listed needs no
      // second download. A failed book is not in downloadedBooks, so it can be tried again.
      if (data === null || data.downloadedBooks.some((book) => book.id === bookId)) return;
      const book = answer.data.copyWith({ downloadedAt: new Date() });
      const failed = withoutBook(data.failedDownloads ?? [], bookId);
      // The record is stored before the kit starts, which is why the failure branch below has to
      // delete it again.
      await this.deps.downloadsUseCase.preSaveDownloadedBook(answer.data);
      try {
        await kit.requestBookDownload(bookId, book);
      } catch (error) {
        // the kit has cancelled what it asked for and deleted the directory
        this.deps.logger.p.error(`The download of book ${bookId} could not be started`, error);
        await this.deps.downloadsUseCase.deleteFromDownloads(bookId);
        const current = this.loadedData ?? data;
        // The old entry is taken out before the book is appended, so a book that fails repeatedly
        // is listed once.
        const nowFailed = [...withoutBook(current.failedDownloads ?? [], bookId), book];
        emit(
          new DownloaderLoadedState(
            current.copyWith({
              failedDownloads: nowFailed,
              filterLanguageItems: FilterBooksUtil.getBooksLanguages([...current.downloadedBooks, ...nowFailed]),
              allDownloads: await this.sort([...current.downloadedBooks, ...nowFailed]),
            }),
          ),
        );
        return;
      }
      const current = this.loadedData ?? data;
      // A successful retry moves the book between the lists: with failed A and B, retrying A
      // leaves B as failed and puts A at the end of the downloaded books.
      const downloaded = [...withoutBook(current.downloadedBooks, bookId), book];
      const stillFailed = withoutBook(current.failedDownloads ?? failed, bookId);
      emit(
        new DownloaderLoadedState(
          current.copyWith({
            downloadedBooks: downloaded,
            failedDownloads: stillFailed,
            filterLanguageItems: FilterBooksUtil.getBooksLanguages([...downloaded, ...stillFailed]),
            allDownloads: await this.sort([...downloaded, ...stillFailed]),
          }),
        ),
      );
      // reports that came while the book was not yet listed
      this.add(new UpdateDownloadProgressEvent());
    } finally {
      // Also runs on the early returns and on errors, so a failed attempt does not block the next
      // tap.
      this.preparing.delete(bookId);
    }
  }

  /**
   * Asks the kit about a snapshot of the list, then merges the answer into the state as it is
   * after the waits. Both are needed, because downloads and deletions can change the list in
   * between.
   */
  private async onProgress(emit: Emitter<DownloaderState>): Promise<void> {
    const data = this.loadedData;
    if (data === null) return;
    const kit = this.deps.downloaderKit;
    const failed = [...(data.failedDownloads ?? [])];
    const updated = await kit.updatedBooks(data.downloadedBooks, (bookId) => this.onCompleteDownloaded(bookId));
    const storageFull = data.downloadedBooks.filter((book) => kit.failureOf(book.id) === 'storageFull');
    const newlyFailed = kit.failedBooks(data.downloadedBooks);
    for (const book of newlyFailed) {
      // A book that is already listed as failed is not added twice, but its stored record is still
      // deleted.
      if (!failed.some((item) => item.id === book.id)) failed.push(book);
      await this.deps.downloadsUseCase.deleteFromDownloads(book.id);
    }
    // Each book gets its own message, so two books running out of storage show two.
    for (const book of storageFull) {
      this.deps.logger.p.error(`The download of book ${book.id} ran out of storage`);
      this.deps.notificationObserver.add(storageFullText, { snackBarState: MirvokAudio.error });
    }
    // Covers the earlier failures as well as the new ones, so that no book ends up in both lists.
    const failedIds = new Set(failed.map((book) => book.id));
    const downloaded = updated.filter((book) => !failedIds.has(book.id));
    // the list as it stands now: a deletion that finished meanwhile is not brought back
    const current = this.loadedData ?? data;
    const present = new Set(current.downloadedBooks.map((book) => book.id));
    const kept = downloaded.filter((book) => present.has(book.id));
    // The deletion mark comes from the current state, since the kit worked on the snapshot and its
    // copies may carry an outdated mark.
    const pendingMarks = new Map(current.downloadedBooks.map((book) => [book.id, book.isDeleteTimerActive]));
    const merged = kept.map((book) => book.copyWith({ isDeleteTimerActive: pendingMarks.get(book.id) ?? false }));
    // Books listed while this handler was waiting are unknown to the snapshot and would vanish
    // from the list without this step.
    const added = current.downloadedBooks.filter((book) => !data.downloadedBooks.some((old) => old.id === book.id));
    // For example, with A and B in the snapshot and B and C in the current state, A was deleted
    // meanwhile, B is kept with its new progress and C is added, giving B and C.
    const downloadedBooks = [...merged, ...added.filter((book) => !failedIds.has(book.id))];
    emit(
      new DownloaderLoadedState(
        current.copyWith({
          downloadedBooks,
          failedDownloads: failed,
          filterLanguageItems: FilterBooksUtil.getBooksLanguages([...downloadedBooks, ...failed]),
          allDownloads: await this.sort([...downloadedBooks, ...failed]),
        }),
      ),
    );
  }

  /**
   * Called back by the kit's updatedBooks. If the finished book cannot be recorded, it is sent
   * down the normal deletion path, with its undo window, and nothing is announced.
   */
  private async onCompleteDownloaded(bookId: string): Promise<void> {
    const recorded = await this.deps.downloadsUseCase.finaSavingDownloadedBook(bookId);
    if (!recorded) {
      this.add(new DownloaderDeleteEvent(bookId));
      return;
    }
    void this.onSendDownloadedEvent();
    this.deps.downloaderObserver.add(new DownloaderBook(bookId, DownloaderBookStatus.downloaded));
    // Looked up only for its title; a book no longer listed gets no message, though observers were
    // already told.
    const book = this.loadedData?.downloadedBooks.find((item) => item.id === bookId);
    if (book !== undefined) {
      this.deps.notificationObserver.add(`${downloadCompleteText}${book.title}`, {
        snackBarState: MirvokAudio.success,
      });
    }
  }

  /**
   * Marks the book and starts the undo window. A second request restarts it: requests at 0 and
   * 1000 ms lead to a deletion at about 2600 ms.
   */
  private onDelete(bookId: string): void {
    this.toggleDeleteTimer(bookId, true);
    const previous = this.deleteTimers.get(bookId);
    if (previous !== undefined) clearTimeout(previous);
    this.deleteTimers.set(
      bookId,
      setTimeout(() => void this.runDeletion(bookId), deletionUndoWindowMs),
    );
  }

  private async runDeletion(bookId: string): Promise<void> {
    const userId = await this.deps.profileUseCase.getUserId();
    if (!userId.isSuccess()) {
      this.deps.logger.p.error(userId.error.description);
      this.deleteTimers.delete(bookId);
      return;
    }
    // The directory is known only from this info, so the files have to be deleted before the info
    // is removed. With no info there are no files to delete, but the book's record still goes.
    const info = await this.deps.downloadsUseCase.getDownloadedBookFilesInfo(bookId, userId.data);
    if (info !== null) {
      await this.deps.downloaderKit.deleteBookFiles(info.directory);
      await this.deps.downloadsUseCase.removeDownloadedBookFilesInfo(bookId);
    }
    await this.deps.downloadsUseCase.deleteFromDownloads(bookId);
    const data = this.loadedData ?? DownloadsStateData.initial();
    const downloaded = withoutBook(data.downloadedBooks, bookId);
    // The filtered list is touched only while a filter is active; otherwise it is passed on as it
    // is.
    const filtered = data.isFiltered ? withoutBook(data.filteredDownloads, bookId) : data.filteredDownloads;
    const failed = data.failedDownloads ?? [];
    this.add(
      new UpdateDownloaderStateEvent(
        data.copyWith({
          downloadedBooks: downloaded,
          filteredDownloads: filtered,
          allDownloads: await this.sort([...downloaded, ...failed]),
          filterLanguageItems: FilterBooksUtil.getBooksLanguages([...downloaded, ...failed]),
        }),
      ),
    );
    this.deps.downloaderObserver.add(new DownloaderBook(bookId, DownloaderBookStatus.deleted));
    this.deleteTimers.delete(bookId);
    // Comes after the record is deleted, so the ids sent no longer include this book.
    await this.onSendDownloadedEvent();
  }

  /**
   * Sets or clears the mark that shows a pending deletion. Sorting is asynchronous, so the new
   * state arrives through an event after this method has returned.
   */
  private toggleDeleteTimer(bookId: string, flag: boolean): void {
    const data = this.loadedData ?? DownloadsStateData.initial();
    const mark = (books: readonly BookDetails[]) =>
      books.map((book) => (book.id === bookId ? book.copyWith({ isDeleteTimerActive: flag }) : book));
    const downloaded = mark(data.downloadedBooks);
    const filtered = data.isFiltered ? mark(data.filteredDownloads) : data.filteredDownloads;
    const failed = data.failedDownloads ?? [];
    const all = [...downloaded, ...failed];
    void this.sort(all).then((allDownloads) =>
      this.add(
        new UpdateDownloaderStateEvent(
          data.copyWith({
            downloadedBooks: downloaded,
            filteredDownloads: filtered,
            allDownloads,
            filterLanguageItems: FilterBooksUtil.getBooksLanguages(all),
          }),
        ),
      ),
    );
  }

  /**
   * Unlike a deletion, this has no undo window. The kit is stopped before the record is deleted,
   * and failed books stay listed.
   */
  private async onAbort(bookId: string, emit: Emitter<DownloaderState>): Promise<void> {
    await this.deps.downloaderKit.abort(bookId);
    await this.deps.downloadsUseCase.deleteFromDownloads(bookId);
    const data = this.loadedData;
    if (data === null) return;
    const downloaded = withoutBook(data.downloadedBooks, bookId);
    const failed = data.failedDownloads ?? [];
    await this.onSendDownloadedEvent();
    emit(
      new DownloaderLoadedState(
        data.copyWith({
          downloadedBooks: downloaded,
          filteredDownloads: withoutBook(data.filteredDownloads, bookId),
          filterLanguageItems: FilterBooksUtil.getBooksLanguages([...downloaded, ...failed]),
          allDownloads: await this.sort([...downloaded, ...failed]),
        }),
      ),
    );
  }

  /**
   * Reads the stored list again instead of using the state, so callers have to finish their
   * storage change first. If the read fails, nothing is sent.
   */
  private async onSendDownloadedEvent(): Promise<void> {
    const books = await this.deps.downloadsUseCase.getDownloadedBooks();
    if (!books.isSuccess()) return;
    await Promise.resolve(this.deps.mindbox.onDownloadsChange(books.data.map((book) => book.id))).catch(
      () => undefined,
    );
  }

  private async onFavorite(event: DownloaderUpdateFavoriteEvent, emit: Emitter<DownloaderState>): Promise<void> {
    const connected = this.deps.connectionObserver.isConnected;
    const answer = await this.deps.historyUseCase.getData([event.bookId], connected);
    if (!answer.isSuccess()) return;
    for (const book of answer.data.books) {
      const written = await this.deps.downloadsUseCase.updateShelfStatusDownloadedBook(book.id, book.isOnShelf);
      const data = this.loadedData;
      // The lists change only when the storage reports the update as written. The state is read
      // anew for each book because the write before it was awaited.
      if (!written || data === null) continue;
      // Builds a changed copy of the book, so it has to be applied to every list that may hold it;
      // otherwise the lists would disagree.
      const flag = (books: readonly BookDetails[]) =>
        books.map((item) => (item.id === event.bookId ? item.copyWith({ isOnShelf: event.isFavorite }) : item));
      emit(
        new DownloaderLoadedState(
          data.copyWith({
            downloadedBooks: flag(data.downloadedBooks),
            failedDownloads: data.failedDownloads === null ? null : flag(data.failedDownloads),
            allDownloads: flag(data.allDownloads),
            filteredDownloads: flag(data.filteredDownloads),
          }),
        ),
      );
    }
  }

  /**
   * Only stores the choice. The visible lists stay as they are until DownloadsSortAndFilterEvent
   * applies it.
   */
  private onSelectFilter(event: DownloadsSelectFilterEvent, emit: Emitter<DownloaderState>): void {
    const data = this.loadedData;
    if (data === null) return;
    const { sort, languages, progressOption, optionType, direction } = event.options;
    const present = data.filter;
    // A missing progress option can mean "cleared" or "not touched", and optionType tells which.
    // With option P stored, a choice of sort alone keeps P, while a progress choice without a
    // value sets null.
    const progress = progressOption ?? (optionType === FilterOptionType.progress ? null : present.progressOption);
    const filter = new FilterRequest({
      ...present,
      sort: sort ?? present.sort,
      languages: languages ? [...languages.keys()] : present.languages,
      direction: direction ?? present.direction,
      progressOption: progress,
    });
    emit(new DownloaderLoadedState(data.copyWith({ filter })));
  }

  /**
   * Filters downloaded and failed books together, by language first. The history is read only when
   * a progress option is set, as nothing else here needs it.
   */
  private async filter(data: DownloadsStateData): Promise<BookDetails[]> {
    const books = [...data.downloadedBooks, ...(data.failedDownloads ?? [])];
    let kept = [...this.filtering.getByLanguages(books, data.filter.languages)];
    if (data.filter.progressOption !== null) {
      kept = this.filtering.getByProgress(kept, await this.historyRows(), data.filter);
    }
    return kept;
  }

  private async onSortAndFilter(emit: Emitter<DownloaderState>): Promise<void> {
    const data = this.loadedData;
    if (data === null) return;
    const filtered = await this.filter(data);
    const filter = data.filter;
    // Sent without waiting, and a failure is ignored, so statistics cannot delay or stop the
    // filtering.
    void this.deps.analytics
      .logApplySortAndFilter(
        filter.languages ?? [],
        filter.progressOption ?? '',
        filter.sort === null ? '' : filterSortWireValue(filter.sort),
      )
      .catch(() => undefined);
    // Read again because filtering may have waited for the history. The filter taken at the start
    // is still used for both sorts, so the two lists follow the same order.
    const current = this.loadedData ?? data;
    emit(
      new DownloaderLoadedState(
        current.copyWith({
          filteredDownloads: await this.sort(filtered, filter),
          isFiltered: filter.isFiltered,
          allDownloads: await this.sort([...current.downloadedBooks, ...(current.failedDownloads ?? [])], filter),
        }),
      ),
    );
  }

  override async close(): Promise<void> {
    // The observers are disconnected before the bloc itself closes, so their updates no longer
    // reach it.
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.deps.downloaderKit.clearAllCallback();
    await super.close();
  }
}
