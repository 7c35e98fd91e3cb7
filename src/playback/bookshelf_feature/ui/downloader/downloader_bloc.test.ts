/*
 * Tests the downloads bloc together with the real downloader kit and service, over an in-memory
 * downloader, file storage and database. setUp wires these together and waits for the initial
 * load; a test then adds events, reports file progress through the downloader, and checks the
 * bloc's data, the stored rows and the files left on disk. Time is faked throughout, so nothing
 * moves on until a test advances the timers, and even an advance of 0 ms matters because it lets
 * pending promises settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SilentLogger } from '@/core/logger_service';
import {
  ConnectionObserver,
  DownloaderObserver,
  FavoriteObserver,
  NotificationObserver,
  RebootObserver,
  type DownloaderBook,
  type NotificationObserverEvent,
} from '@/core/observers_kit';
import {
  BookCoverImage,
  BookDetails,
  BookDetailsChapter,
  Bookshelf,
  FailureReasons,
  FailureResult,
  FilterSortType,
  Result,
  type DownloadedBookFilesInfo,
  type DownloadsUseCase,
} from '@/domain/shareable_domain';
import { MemoryBackgroundDownloader, MemoryPortRegistry } from '@/platform/downloader';
import { MemoryFileStorage } from '@/platform/files';
import { DownloaderKit } from '@/playback/downloader_kit';
import { createDownloaderService } from '@/playback/downloader_service';
import { DownloaderBloc, deletionUndoWindowMs, storageFullText } from './downloader_bloc';
import {
  DownloaderAbortEvent,
  DownloaderDeleteEvent,
  DownloaderDownloadEvent,
  DownloadsSelectFilterEvent,
  DownloadsSortAndFilterEvent,
} from './downloader_event';
import { DownloaderLoadedState } from './downloader_state';

/**
 * A book as the catalogue would return it, in Russian and with numbered chapters. Chapter numbers
 * start at 1 while the array index starts at 0, so two chapters become "Глава 1" and "Глава 2".
 * Passing 0 gives the chapterless book that the loading test needs.
 */
function serverBook(id: string, title: string, chapters = 2): BookDetails {
  return new BookDetails({
    ...BookDetails.empty(),
    id,
    title,
    isbn: `isbn-${id}`,
    languageCode: 'ru',
    language: 'Русский',
    bookCoverImage: new BookCoverImage({
      imageUrlSize250: `http://i/${id}_250`,
      imageUrlSize700: `http://i/${id}_700`,
      color: '',
    }),
    chapters: Array.from(
      { length: chapters },
      (_, index) =>
        new BookDetailsChapter({
          title: `Глава ${index + 1}`,
          url: `http://a/${id}/${index + 1}.wav`,
          imageUrlSize250: '',
          number: index + 1,
          duration: 60,
        }),
    ),
  });
}

/** The downloads of the database, in memory. */
class MemoryDownloads implements DownloadsUseCase {
  /**
   * A row with downloaded false is a book that was pre-saved but not yet recorded as complete.
   * onShelf marks a row that must outlive the deletion of its download.
   */
  readonly rows = new Map<string, { book: BookDetails; downloaded: boolean; onShelf: boolean }>();
  /**
   * Kept apart from the rows, by book id, so a test can check that the files record goes as well
   * as the row.
   */
  readonly infos = new Map<string, DownloadedBookFilesInfo>();
  /**
   * When set, the final save answers false, as if the database could not record a completed
   * download.
   */
  failFinalSave = false;

  /**
   * Returns only rows marked as downloaded, with the chapter paths filled in from the files
   * record. Paths are matched by position, so a chapter beyond the end of the path list gets null;
   * a book without a files record is returned as it is.
   */
  getDownloadedBooks() {
    const books = [...this.rows.values()].filter((row) => row.downloaded).map((row) => row.book);
    const withPaths = books.map((book) => {
      const info = this.infos.get(book.id);
      if (!info) return book;
      const chapters = book.chapters.map(
        (chapter, index) => new BookDetailsChapter({ ...chapter, localPath: info.chaptersPaths[index] ?? null }),
      );
      return new BookDetails({ ...book, chapters });
    });
    return Promise.resolve(Result.success(withPaths));
  }
  /**
   * Replaces the stored book but keeps both flags of an existing row, so saving again does not
   * undo a completed download or take the book off the shelf.
   */
  preSaveDownloadedBook(book: BookDetails) {
    const row = this.rows.get(book.id);
    this.rows.set(book.id, { book, downloaded: row?.downloaded ?? false, onShelf: row?.onShelf ?? false });
    return Promise.resolve(true);
  }
  /**
   * Answers false when no row was pre-saved, so the order of pre-save and final save matters in
   * this fake too.
   */
  finaSavingDownloadedBook(bookId: string) {
    const row = this.rows.get(bookId);
    if (!row || this.failFinalSave) return Promise.resolve(false);
    row.downloaded = true;
    return Promise.resolve(true);
  }
  deleteFromDownloads(bookId: string) {
    const row = this.rows.get(bookId);
    // A shelf book loses only its downloaded flag; any other row disappears.
    if (row?.onShelf) row.downloaded = false;
    else this.rows.delete(bookId);
    return Promise.resolve(true);
  }
  saveDownloadedBookFilesInfo(info: DownloadedBookFilesInfo) {
    this.infos.set(info.bookId, info);
    return Promise.resolve(true);
  }
  getDownloadedBookFilesInfo(bookId: string) {
    return Promise.resolve(this.infos.get(bookId) ?? null);
  }
  removeDownloadedBookFilesInfo(bookId: string) {
    // Map.delete returns whether the key was there, so removing a record that does not exist
    // answers false.
    return Promise.resolve(this.infos.delete(bookId));
  }
  updateShelfStatusDownloadedBook() {
    return Promise.resolve(true);
  }
  deleteAllDownloads() {
    return Promise.resolve();
  }
}

/**
 * Builds the bloc with its collaborators and returns once the first load has settled. The stored
 * callback fills the files and rows beforehand, for tests about what the bloc finds at start.
 */
async function setUp(
  options: { stored?: (files: MemoryFileStorage, downloads: MemoryDownloads) => Promise<void> } = {},
) {
  const ports = new MemoryPortRegistry();
  // The downloader and the service get the same port registry, and the service and the kit the
  // same file storage, so files written by a test are the ones the kit works with.
  const downloader = new MemoryBackgroundDownloader(ports);
  const files = new MemoryFileStorage();
  const logger = new SilentLogger();
  const service = createDownloaderService(downloader, ports, files, logger, { report: () => undefined });
  await service.init();
  const downloads = new MemoryDownloads();
  // Has to finish before the bloc is constructed, because the loading test sends no event and
  // expects these books to be there already.
  await options.stored?.(files, downloads);
  const kit = new DownloaderKit(service, downloads, files);
  // The only books that can be requested by id; for any other id the player use case below answers
  // with a failure.
  const catalogue = new Map([
    ['1', serverBook('1', 'Бесы')],
    ['2', serverBook('2', 'Анна')],
  ]);
  const notifications = new NotificationObserver();
  const snackbars: NotificationObserverEvent[] = [];
  // Subscribed before the bloc exists, so that messages sent during loading are captured too.
  notifications.stream.subscribe((event) => snackbars.push(event));
  const downloaderObserver = new DownloaderObserver();
  const announced: DownloaderBook[] = [];
  downloaderObserver.stream.subscribe((book) => announced.push(book));
  const errorReport = { reportError: vi.fn(() => Promise.resolve()) };
  const analytics = { logApplySortAndFilter: vi.fn(() => Promise.resolve()) };
  const mindbox = { onDownloadsChange: vi.fn() };
  const bloc = new DownloaderBloc({
    analytics,
    connectionObserver: new ConnectionObserver(),
    downloaderKit: kit,
    downloaderObserver,
    downloadsUseCase: downloads,
    errorReport,
    favoriteObserver: new FavoriteObserver(),
    historyUseCase: {
      getAllHistoryCache: () => Promise.resolve(Result.success([])),
      getData: () => Promise.resolve(Result.success(new Bookshelf(0, []))),
    },
    logger,
    mindbox,
    notificationObserver: notifications,
    permissionService: { requestAudioPermission: () => Promise.resolve(true), openAppPermission: () => undefined },
    playerUseCase: {
      getData: (id) => {
        const book = catalogue.get(id);
        return Promise.resolve(
          book
            ? Result.success(book)
            : Result.failure(new FailureResult({ reason: FailureReasons.unknown, description: 'none' })),
        );
      },
    },
    profileUseCase: { getUserId: () => Promise.resolve(Result.success('7')) },
    rebootObserver: new RebootObserver(),
  });
  // Lets the promises of the initial load settle; without it data() could throw because the loaded
  // state is not there yet.
  await vi.advanceTimersByTimeAsync(0);
  // Reads the state afresh on each call, so a test can call it again after every step. It throws
  // when the bloc is in another state, which narrows the type for the tests.
  const data = () => {
    const state = bloc.state;
    if (!(state instanceof DownloaderLoadedState)) throw new Error('not loaded');
    return state.data;
  };
  /** Every enqueued file of a book reports complete, its file written. */
  const reported = new Set<string>();
  const completeFiles = async (bookId: string) => {
    // Files are enqueued one after another, so the list has to be searched again after each
    // completion until the book has no unreported task left.
    for (;;) {
      const task = downloader.enqueued.find(
        (entry) => entry.options.savedDir.endsWith(`_${bookId}`) && !reported.has(entry.taskId),
      );
      if (task === undefined) return;
      // Without this mark the search would find the same task for ever and the loop would not end.
      reported.add(task.taskId);
      // Written before the report, so that whatever reacts to the completion already finds the
      // file.
      await files.writeFile(`${task.options.savedDir}/${task.options.fileName}`, new Uint8Array([1]));
      downloader.report(task.taskId, 3, 100);
      await vi.advanceTimersByTimeAsync(0);
    }
  };
  return {
    bloc,
    kit,
    downloader,
    files,
    downloads,
    data,
    snackbars,
    announced,
    errorReport,
    analytics,
    mindbox,
    completeFiles,
  };
}

beforeEach(() => {
  // The delays of recording, retrying and undoing then pass only when a test advances them, and
  // exact milliseconds can be checked.
  vi.useFakeTimers();
});

afterEach(() => {
  // Restores the real clock so the faked one does not leak out of a test.
  vi.useRealTimers();
});

describe('loading', () => {
  it('lists the complete books, and drops a book without chapters or with a missing file, with its files', async () => {
    const { data, errorReport, downloads, files } = await setUp({
      stored: async (files, downloads) => {
        // Three cases: book 1 has its single file, book 2 has two chapters but only the first
        // file, and book 3 has no chapters at all.
        const complete = serverBook('1', 'Бесы', 1);
        const missing = serverBook('2', 'Анна', 2);
        const empty = serverBook('3', 'Пусто', 0);
        for (const book of [complete, missing, empty])
          downloads.rows.set(book.id, { book, downloaded: true, onShelf: false });
        // Overwrites the row from the loop to put book 2 on the shelf, so that dropping its
        // download should keep the row.
        downloads.rows.set('2', { book: missing, downloaded: true, onShelf: true });
        const directory = (id: string, title: string) => `/docs/user/downloaded_books/${title}_${id}`;
        // Only the two fields used here are filled in, hence the cast.
        downloads.infos.set('1', {
          bookId: '1',
          chaptersPaths: [`${directory('1', 'Бесы')}/001 Глава 1.mp3`],
        } as unknown as DownloadedBookFilesInfo);
        downloads.infos.set('2', {
          bookId: '2',
          chaptersPaths: [`${directory('2', 'Анна')}/001 Глава 1.mp3`, `${directory('2', 'Анна')}/002 Глава 2.mp3`],
        } as unknown as DownloadedBookFilesInfo);
        await files.writeFile(`${directory('1', 'Бесы')}/001 Глава 1.mp3`, new Uint8Array([1]));
        await files.writeFile(`${directory('2', 'Анна')}/001 Глава 1.mp3`, new Uint8Array([1]));
        // A directory that belongs to no row; it too must be gone after loading.
        await files.writeFile('/docs/user/downloaded_books/Половина_9/001 Глава 1.mp3', new Uint8Array([1]));
      },
    });
    expect(data().downloadedBooks.map((book) => [book.id, book.isDownloaded])).toEqual([['1', true]]);
    expect(
      errorReport.reportError.mock.calls.map((call) => (call as unknown as [{ message: string }])[0].message),
    ).toEqual(['Downloaded book isbn:isbn-2 without audiofiles', 'Downloaded book isbn:isbn-3 without chapters']);
    // Book 2 is still a shelf book, so its row stays with the flag cleared, while book 3's row is
    // removed.
    expect(downloads.rows.get('2')?.downloaded).toBe(false);
    expect(downloads.rows.has('3')).toBe(false);
    // Only the complete book's file survives: the one file book 2 did have and the ownerless
    // directory are both deleted.
    expect(files.allFiles()).toEqual(['/docs/user/downloaded_books/Бесы_1/001 Глава 1.mp3']);
    expect(data().filter.sort).toBe(FilterSortType.title);
  });
});

describe('downloading', () => {
  it('pre-saves the book, follows its progress, and records it once every file is closed', async () => {
    const { bloc, data, downloads, completeFiles, downloader, snackbars, announced, mindbox } = await setUp();
    bloc.add(new DownloaderDownloadEvent('1'));
    await vi.advanceTimersByTimeAsync(0);
    // This passes only if the row exists, since a missing one would give undefined, so it proves
    // the pre-save as well.
    expect(downloads.rows.get('1')?.downloaded).toBe(false);
    expect(data().downloadedBooks.map((book) => book.id)).toEqual(['1']);
    expect(data().downloadedBooks[0]!.downloadedAt).not.toBeNull();
    downloader.report(downloader.enqueued[0]!.taskId, 2, 50);
    await vi.advanceTimersByTimeAsync(0);
    // A two-chapter book is four files here, so half of the first is 50 / 4 = 12.5, shown as 13.
    expect(data().downloadedBooks[0]!.downloadProgress).toBe(13);
    await completeFiles('1');
    expect(data().downloadedBooks[0]!.isDownloaded).toBe(true);
    // With every file closed the book already shows as downloaded, but it is recorded and
    // announced only after a further 500 ms.
    expect(announced).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(downloads.rows.get('1')?.downloaded).toBe(true);
    expect(announced.map((book) => `${book.bookId} ${book.status}`)).toEqual(['1 downloaded']);
    expect(snackbars.map((event) => event.message)).toEqual(['Загрузка завершена – Бесы']);
    expect(mindbox.onDownloadsChange).toHaveBeenCalledWith(['1']);
  });

  it('a second request of a book under way, or of a listed one, changes nothing', async () => {
    const { bloc, downloader } = await setUp();
    // The first two requests arrive together, before anything has settled; the third comes once
    // the book is listed. A single enqueued file shows that neither repeat started a second
    // download.
    bloc.add(new DownloaderDownloadEvent('1'));
    bloc.add(new DownloaderDownloadEvent('1'));
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(new DownloaderDownloadEvent('1'));
    await vi.advanceTimersByTimeAsync(0);
    expect(downloader.enqueued).toHaveLength(1);
  });

  it('a file that finally fails moves the book to the failed ones and removes its files and row', async () => {
    const { bloc, data, downloads, downloader, files } = await setUp();
    bloc.add(new DownloaderDownloadEvent('1'));
    await vi.advanceTimersByTimeAsync(0);
    // A file of the book is put on disk so that the empty listing at the end proves a clean-up.
    await files.writeFile('/docs/user/downloaded_books/Бесы_1/001 Глава 1.mp3', new Uint8Array([1]));
    for (let attempt = 0; attempt < 6; attempt++) {
      // Takes the newest task in each round, so a retry enqueued during the 5 seconds is the one
      // that fails next.
      downloader.report(downloader.enqueued.at(-1)!.taskId, 4, 0);
      await vi.advanceTimersByTimeAsync(5000);
    }
    expect(data().downloadedBooks).toEqual([]);
    expect(data().failedDownloads?.map((book) => book.id)).toEqual(['1']);
    // A failed book leaves the downloaded list but stays visible in the combined one.
    expect(data().allDownloads.map((book) => book.id)).toEqual(['1']);
    expect(downloads.rows.has('1')).toBe(false);
    expect(files.allFiles()).toEqual([]);
  });

  it('a full disk stops the download at once with its message, leaving other books alone', async () => {
    const { bloc, data, downloader, files, snackbars, completeFiles } = await setUp();
    // Book 2 is downloaded completely first, to have files and a list entry that the failure of
    // book 1 must not touch.
    bloc.add(new DownloaderDownloadEvent('2'));
    await vi.advanceTimersByTimeAsync(0);
    await completeFiles('2');
    await vi.advanceTimersByTimeAsync(500);
    bloc.add(new DownloaderDownloadEvent('1'));
    await vi.advanceTimersByTimeAsync(0);
    // Searched by directory because the earlier entries of the list belong to book 2.
    const first = downloader.enqueued.find((entry) => entry.options.savedDir.endsWith('_1'))!;
    // One report with this reason is enough, unlike the repeated failures of the previous test.
    downloader.report(first.taskId, 4, 30, 'storageFull');
    await vi.advanceTimersByTimeAsync(0);
    expect(snackbars.map((event) => [event.message, event.snackBarState])).toContainEqual([storageFullText, 'error']);
    expect(data().failedDownloads?.map((book) => book.id)).toEqual(['1']);
    expect(data().downloadedBooks.map((book) => book.id)).toEqual(['2']);
    expect(files.allFiles().every((path) => path.includes('Анна_2'))).toBe(true);
    // The check above would also hold for an empty list, so the count confirms that all four files
    // of book 2 are still there.
    expect(files.allFiles()).toHaveLength(4);
  });

  // The number says how many files finish before the refusal: 0 refuses the very first enqueue, 1
  // the one that follows a completed file.
  it.each([
    ['its first file', 0],
    ['a later file', 1],
  ])('a book whose %s cannot be started ends among the failed, with nothing left behind', async (_name, before) => {
    const { bloc, data, downloader, downloads, files } = await setUp();
    if (before === 0) downloader.refuseEnqueues = 1;
    bloc.add(new DownloaderDownloadEvent('1'));
    await vi.advanceTimersByTimeAsync(0);
    if (before === 1) {
      const first = downloader.enqueued[0]!;
      await files.writeFile(`${first.options.savedDir}/${first.options.fileName}`, new Uint8Array([1]));
      // Set before the completion is reported, because that report is what makes the next file be
      // enqueued.
      downloader.refuseEnqueues = 1;
      downloader.report(first.taskId, 3, 100);
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(data().failedDownloads?.map((book) => book.id)).toEqual(['1']);
    expect(data().downloadedBooks).toEqual([]);
    expect(downloads.rows.has('1')).toBe(false);
    // In the second case one finished file was on disk, so the book's earlier files have to be
    // removed as well.
    expect(files.allFiles()).toEqual([]);
  });

  it('an abort removes the download but keeps the failed ones listed', async () => {
    const { bloc, data, downloader } = await setUp();
    bloc.add(new DownloaderDownloadEvent('2'));
    await vi.advanceTimersByTimeAsync(0);
    // Puts book 2 among the failed ones, which the abort of book 1 must leave listed.
    downloader.report(downloader.enqueued[0]!.taskId, 4, 0, 'storageFull');
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(new DownloaderDownloadEvent('1'));
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(new DownloaderAbortEvent('1'));
    await vi.advanceTimersByTimeAsync(0);
    expect(data().downloadedBooks).toEqual([]);
    expect(data().allDownloads.map((book) => book.id)).toEqual(['2']);
  });
});

describe('deleting', () => {
  // Starts a test with book 1 fully downloaded; the last 500 ms are needed for it to be recorded
  // in the database.
  async function downloaded() {
    const context = await setUp();
    context.bloc.add(new DownloaderDownloadEvent('1'));
    await vi.advanceTimersByTimeAsync(0);
    await context.completeFiles('1');
    await vi.advanceTimersByTimeAsync(500);
    return context;
  }

  it('a download request within the undo window keeps the book, even with progress reports meanwhile', async () => {
    const { bloc, data, files, downloads, downloader } = await downloaded();
    // A second download under way supplies the progress reports that must not disturb the pending
    // deletion of book 1.
    bloc.add(new DownloaderDownloadEvent('2'));
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(new DownloaderDeleteEvent('1'));
    await vi.advanceTimersByTimeAsync(0);
    // During the undo window the book stays listed and is only marked.
    expect(data().downloadedBooks.find((book) => book.id === '1')?.isDeleteTimerActive).toBe(true);
    downloader.report(downloader.enqueued.at(-1)!.taskId, 2, 10);
    await vi.advanceTimersByTimeAsync(1000);
    // For a book waiting to be deleted, a download request works as the undo and fetches nothing
    // again.
    bloc.add(new DownloaderDownloadEvent('1'));
    // A whole window passes after the undo, so the original timer would have fired by now had it
    // still been running.
    await vi.advanceTimersByTimeAsync(deletionUndoWindowMs);
    expect(data().downloadedBooks.find((book) => book.id === '1')?.isDeleteTimerActive).toBe(false);
    expect(files.allFiles().filter((path) => path.includes('Бесы_1'))).toHaveLength(4);
    expect(downloads.rows.get('1')?.downloaded).toBe(true);
  });

  it('after the window the files, the files record and the row go, and the deletion is announced', async () => {
    const { bloc, data, files, downloads, announced } = await downloaded();
    bloc.add(new DownloaderDeleteEvent('1'));
    // One millisecond before the end nothing has been deleted; the next millisecond completes the
    // window.
    await vi.advanceTimersByTimeAsync(deletionUndoWindowMs - 1);
    expect(files.allFiles()).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(files.allFiles()).toEqual([]);
    expect(downloads.infos.has('1')).toBe(false);
    expect(downloads.rows.has('1')).toBe(false);
    expect(data().downloadedBooks).toEqual([]);
    // The first announcement comes from the download in the preparation, the second from the
    // deletion.
    expect(announced.map((book) => book.status)).toEqual(['downloaded', 'deleted']);
  });

  it('a completed download that cannot be recorded is deleted the usual way', async () => {
    const context = await setUp();
    // Set before the download starts, so the final save answers false once the files are complete.
    context.downloads.failFinalSave = true;
    context.bloc.add(new DownloaderDownloadEvent('1'));
    await vi.advanceTimersByTimeAsync(0);
    await context.completeFiles('1');
    // First the 500 ms until the recording is tried, then the undo window, since the failed book
    // goes through the same delayed deletion.
    await vi.advanceTimersByTimeAsync(500 + deletionUndoWindowMs);
    expect(context.data().downloadedBooks).toEqual([]);
    expect(context.files.allFiles()).toEqual([]);
  });
});

describe('sorting and filtering', () => {
  it('a choice changes only the filter; apply filters, sorts and logs once', async () => {
    const { bloc, data, analytics, completeFiles } = await setUp();
    bloc.add(new DownloaderDownloadEvent('1'));
    bloc.add(new DownloaderDownloadEvent('2'));
    await vi.advanceTimersByTimeAsync(0);
    await completeFiles('1');
    await completeFiles('2');
    // Sorted by title, so "Анна" comes first although book 1, "Бесы", was requested before it.
    expect(data().allDownloads.map((book) => book.title)).toEqual(['Анна', 'Бесы']);
    bloc.add(new DownloadsSelectFilterEvent({ languages: new Map([['en', 'English']]) }));
    await vi.advanceTimersByTimeAsync(0);
    expect(data().filter.languages).toEqual(['en']);
    // The chosen language is already in the filter, but the list is not filtered until the apply
    // event.
    expect(data().isFiltered).toBe(false);
    bloc.add(new DownloadsSortAndFilterEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(data().isFiltered).toBe(true);
    // Both books are in Russian, so a filter on "en" leaves none.
    expect(data().filteredDownloads).toEqual([]);
    // Logged once for the two events together, so the choice alone must not log.
    expect(analytics.logApplySortAndFilter).toHaveBeenCalledExactlyOnceWith(['en'], '', 'title');
  });
});
