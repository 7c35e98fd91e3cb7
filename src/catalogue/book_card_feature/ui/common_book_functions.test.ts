/*
 * Checks the rules behind a book card: its download state, history badge, progress bar and what
 * each tap or menu action sets off. The state functions are pure, so those tests pass in plain
 * data and compare the returned values. The action functions get a fake set of sources whose stubs
 * append text lines to one shared log. Comparing that whole log checks which calls ran, their
 * order, their main arguments and that nothing else was recorded.
 */
import { EMPTY } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { BookDetails, type AppRouter } from '@/domain/shareable_domain';
import type { BookCardSources, DownloadsView, HistoryView, PlayerView } from './book_card_sources';
import {
  bigCardTap,
  bookCardProgress,
  downloadButtonView,
  getBookHistoryState,
  onAbort,
  onDeleteBook,
  onDownload,
  onDownloadButtonTap,
  playBook,
  prepareViewModel,
  setFavorite,
  smallCardTap,
} from './common_book_functions';

/**
 * The changes are spread last, so they override the defaults set here. A real BookDetails instance
 * is needed because the call log recognises books with instanceof.
 */
const book = (id: string, changes: Partial<BookDetails> = {}) =>
  new BookDetails({ ...BookDetails.empty(), id, title: `Книга ${id}`, totalChaptersSize: 5_000_000, ...changes });

/**
 * A null bookId equals no book's id, so the progress bar falls back to the time kept in the
 * history.
 */
const noPlayer: PlayerView = { bookId: null, itemDurationUs: 0, playedTimeUs: 0 };

/**
 * Builds a fresh log and fresh stubs on each call, so no calls leak from one test into another.
 * Defaults are online, downloads not loaded and the route /home.
 */
function sources(options: { online?: boolean; downloads?: DownloadsView | null; route?: string } = {}) {
  const calls: string[] = [];
  // Turns a call into one line: the name, then its arguments joined by spaces, with a book
  // shortened to its id. That shows what was passed: the details screen gets an id and logs
  // "details 1", while the reset sheet gets the book and logs "reset sheet book 1".
  const note =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push(
        [name, ...args.map((arg) => (arg instanceof BookDetails ? `book ${arg.id}` : String(arg)))].join(' '),
      );
  // The cast lets a partial object stand for the router. An action that starts calling another
  // router method will fail here with a TypeError until a stub is added.
  const router = {
    routeFromWhichActivity: options.route ?? '/home',
    currentRootPath: null,
    maybePop: note('pop'),
    pushBookDetailsScreen: note('details'),
    pushBookResetModal: note('reset sheet'),
    pushPlayerScreen: vi.fn((played: BookDetails) => {
      // Logs the book alone, so the hero tag and the flag passed with it are not compared. The
      // promise returned below is required, because playBook chains its history refresh on it.
      calls.push(`player book ${played.id}`);
      return Promise.resolve();
    }),
  } as unknown as AppRouter;
  const value: BookCardSources = {
    // The ?? keeps an explicit false; with || an offline test would silently run online.
    isOnline: () => options.online ?? true,
    downloads: { current: () => options.downloads ?? null, changes: EMPTY },
    history: {
      current: () => null,
      isLoading: () => false,
      changes: EMPTY,
      updateProgress: note('progress'),
      refresh: note('history refresh'),
    },
    player: { current: () => noPlayer, changes: EMPTY },
    favorites: { addBookToShelf: note('add favourite'), removeBookFromShelf: note('remove favourite') },
    downloader: { download: note('download'), delete: note('delete'), abort: note('abort') },
    analytics: {
      logScreenView: note('screen view'),
      logAddToDownloads: note('install_book'),
      logRemoveFromDownloads: note('uninstall_book'),
    },
    snackbar: { error: note('error snackbar'), success: note('success snackbar') },
    router,
  };
  return { sources: value, calls };
}

const downloadsOf = (downloaded: BookDetails[], failed: BookDetails[] | null = null): DownloadsView => ({
  downloadedBooks: downloaded,
  failedDownloads: failed,
});

describe('the download view model', () => {
  // Expected values are progress, downloaded, downloading, failed and the button outside the menu.
  // Progress is null only while the downloads are not loaded; a book missing from a loaded list
  // gives 0. In the last row both downloading and failed are true, and the button shows progress
  // because downloading is tested first.
  it.each([
    { name: 'not loaded', downloads: null, expected: [null, false, false, false, 'download'] },
    { name: 'not listed', downloads: downloadsOf([]), expected: [0, false, false, false, 'download'] },
    {
      name: 'downloading at 40 %',
      downloads: downloadsOf([book('1', { downloadProgress: 40 })]),
      expected: [40, false, true, false, 'progress'],
    },
    {
      name: 'downloaded',
      downloads: downloadsOf([book('1', { isDownloaded: true, downloadProgress: 100 })]),
      expected: [100, true, false, false, 'check'],
    },
    {
      name: 'downloaded, its deletion pending',
      downloads: downloadsOf([book('1', { isDownloaded: true, isDeleteTimerActive: true })]),
      expected: [0, false, false, false, 'download'],
    },
    {
      name: 'failed',
      downloads: downloadsOf([], [book('1', { downloadProgress: 30, totalChaptersSize: 800 })]),
      expected: [0, false, false, true, 'error'],
    },
    {
      name: 'failed and downloading again',
      downloads: downloadsOf([book('1', { downloadProgress: 5 })], [book('1')]),
      expected: [5, false, true, true, 'progress'],
    },
  ])('$name', ({ downloads, expected }) => {
    // The book passed in is a different object from the listed one, so a match can come only from
    // the id.
    const model = prepareViewModel(book('1'), downloads);
    expect([
      model.progress,
      model.isDownloaded,
      model.isDownloading,
      model.isFailed,
      downloadButtonView(model, false),
    ]).toEqual(expected);
    // The size comes from the book passed in, even in the row whose failed entry says 800.
    expect(model.totalSize).toBe(5_000_000);
  });

  it('carries the failed entry size and progress, and shows delete for a downloaded book in the menu', () => {
    const failed = prepareViewModel(
      book('1'),
      downloadsOf([], [book('1', { downloadProgress: 30, totalChaptersSize: 800 })]),
    );
    expect([failed.failedTotalSize, failed.failedProgress]).toEqual([800, 30]);
    const done = prepareViewModel(book('1'), downloadsOf([book('1', { isDownloaded: true })]));
    expect(downloadButtonView(done, true)).toBe('delete');
  });
});

describe('history values and the progress bar', () => {
  // Passing null means the filter is off, while an empty array means it is on with no matches.
  // Lookups are indexed once per array object, so build a new array for each case instead of
  // changing one already searched.
  const history = (items: BookDetails[], filtered: BookDetails[] | null = null): HistoryView => ({
    items,
    filteredItems: filtered ?? [],
    isFiltered: filtered !== null,
  });

  // The badge needs at least 1 played and less than the duration: with a duration of 2, 0 is not
  // started and 2 is finished, which leaves only 1.
  it.each([
    { played: 0, duration: 2, badge: false },
    { played: 1, duration: 2, badge: true },
    { played: 2, duration: 2, badge: false },
  ])('played $played of $duration: play badge $badge', ({ played, duration, badge }) => {
    const state = getBookHistoryState(book('1'), history([book('1', { playedTime: played, duration })]));
    expect([state.isInHistory, state.showPlayBadge]).toEqual([true, badge]);
  });

  it('reads only the filtered list while the history filter is on', () => {
    // Book 1 is in the full list only, so its 5 of 9 must not show through.
    const filtered = history([book('1', { playedTime: 5, duration: 9 })], [book('2')]);
    expect(getBookHistoryState(book('1'), filtered)).toEqual({
      playedTime: 0,
      isInHistory: false,
      showPlayBadge: false,
    });
  });

  // History gives 25 of 100, so 0.25. The player's 9e7 µs would give 0.9, so 0.25 proves it was
  // ignored: once for another book, once because 999,999 µs truncates to 0 seconds. In the last
  // row 50,900,000 µs truncates to 50 seconds, giving 0.5.
  it.each([
    { name: 'not in history', inHistory: false, duration: 100, player: noPlayer, expected: [null, null] },
    { name: 'no duration', inHistory: true, duration: 0, player: noPlayer, expected: [null, null] },
    {
      name: 'another book playing',
      inHistory: true,
      duration: 100,
      player: { bookId: '9', itemDurationUs: 5e6, playedTimeUs: 9e7 },
      expected: [0.25, null],
    },
    {
      name: 'this book, chapter length unknown',
      inHistory: true,
      duration: 100,
      player: { bookId: '1', itemDurationUs: 999_999, playedTimeUs: 9e7 },
      expected: [0.25, null],
    },
    {
      name: 'this book playing',
      inHistory: true,
      duration: 100,
      player: { bookId: '1', itemDurationUs: 5e6, playedTimeUs: 50_900_000 },
      expected: [0.5, 50],
    },
  ])('$name', ({ inHistory, duration, player, expected }) => {
    const progress = bookCardProgress(
      book('1', { duration }),
      { playedTime: 25, isInHistory: inHistory, showPlayBadge: false },
      player,
    );
    expect([progress.value, progress.liveSeconds]).toEqual(expected);
  });
});

describe('tap rules', () => {
  const downloaded = downloadsOf([book('1', { isDownloaded: true })]);
  it.each([
    { card: 'small', online: true, downloads: null, offlineTap: false, expected: ['screen view /home Player', 'play'] },
    {
      card: 'small',
      online: false,
      downloads: downloaded,
      offlineTap: false,
      expected: ['screen view /home Player', 'play'],
    },
    { card: 'small', online: false, downloads: null, offlineTap: false, expected: ['details 1'] },
    { card: 'small', online: false, downloads: null, offlineTap: true, expected: ['offline tap'] },
    { card: 'big', online: true, downloads: null, offlineTap: false, expected: ['screen view /home Player', 'play'] },
    {
      card: 'big',
      online: false,
      downloads: downloaded,
      offlineTap: false,
      expected: ['screen view /home Player', 'play'],
    },
    { card: 'big', online: false, downloads: null, offlineTap: false, expected: ['details 1'] },
  ])('$card card, online $online, downloaded $downloads', ({ card, online, downloads, offlineTap, expected }) => {
    const { sources: s, calls } = sources({ online, downloads });
    // Writes to the same log as the stubs, which proves the screen view is recorded before
    // playback starts.
    const onTap = () => void calls.push('play');
    if (card === 'small')
      smallCardTap(s, book('1'), {
        onTap,
        onTapOffline: offlineTap ? () => void calls.push('offline tap') : undefined,
      });
    else bigCardTap(s, book('1'), onTap);
    expect(calls).toEqual(expected);
  });

  it('a big row without a tap of its own opens the details, online too', () => {
    const { sources: s, calls } = sources();
    // The missing tap is checked together with the connection, so no Player screen view is logged
    // either.
    bigCardTap(s, book('1'), undefined);
    expect(calls).toEqual(['details 1']);
  });
});

describe('shared book actions', () => {
  it.each([
    { online: false, shown: false, answer: false, expected: ['error snackbar Недоступно в режиме оффлайн'] },
    { online: true, shown: true, answer: true, expected: ['remove favourite 1 /home'] },
    { online: true, shown: false, answer: true, expected: ['add favourite 1 /home'] },
  ])('favourite online $online shown $shown', ({ online, shown, answer, expected }) => {
    const { sources: s, calls } = sources({ online });
    // The return value tells the caller whether to flip the icon; offline it is false and the
    // shelf is not touched.
    expect(setFavorite(s, '1', shown)).toBe(answer);
    expect(calls).toEqual(expected);
  });

  it.each([
    { from: 'the menu', menu: true, online: false, expected: ['pop', 'error snackbar Недоступно в режиме оффлайн'] },
    { from: 'a card', menu: false, online: false, expected: ['error snackbar Недоступно в режиме оффлайн'] },
    { from: 'the menu', menu: true, online: true, expected: ['pop', 'install_book 1 ', 'download 1'] },
  ])('download from $from, online $online', ({ menu, online, expected }) => {
    const { sources: s, calls } = sources({ online });
    onDownload(s, '1', menu);
    expect(calls).toEqual(expected);
  });

  it('opens the reset sheet for a downloading or downloaded book, offline too; downloads any other', () => {
    const { sources: s, calls } = sources({ online: false });
    // The listed entry is not marked as downloaded, so it counts as downloading and leads to the
    // reset sheet, a path with no connection check. The menu closes before the sheet opens.
    onDownloadButtonTap(s, book('1'), prepareViewModel(book('1'), downloadsOf([book('1')])), true);
    expect(calls).toEqual(['pop', 'reset sheet book 1']);
  });

  it('deletes only online (the sheet stays open offline); aborts offline too', () => {
    const offline = sources({ online: false });
    onDeleteBook(offline.sources, book('1'));
    onAbort(offline.sources, book('1'));
    // The single pop belongs to the abort, as the refused delete returns before closing the sheet.
    expect(offline.calls).toEqual(['error snackbar Недоступно в режиме оффлайн', 'abort 1', 'pop']);
    const online = sources();
    onDeleteBook(online.sources, book('1'));
    expect(online.calls).toEqual([
      'uninstall_book 1 /home',
      'delete 1',
      'success snackbar Книга 1 удалена из загрузок',
      'pop',
    ]);
  });

  it('plays from the details only online or downloaded, and reads the history again once the player closes', async () => {
    const offline = sources({ online: false });
    playBook(offline.sources, book('1'));
    expect(offline.calls).toEqual(['error snackbar Недоступно в режиме оффлайн']);
    const online = sources();
    playBook(online.sources, book('1'));
    // playBook returns no promise, and the refresh runs in a then callback, so the test must yield
    // to the microtask queue before reading the log.
    await Promise.resolve();
    await Promise.resolve();
    expect(online.calls).toEqual(['screen view /home Player', 'player book 1', 'history refresh']);
  });
});
