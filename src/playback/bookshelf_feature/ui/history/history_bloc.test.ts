/*
 * Checks the history bloc from outside: events and observer messages go in, and the tests read the
 * emitted state, the log of use case calls and the analytics reports. `History` plays the use case
 * in memory, with separate books for online and offline. `setUp` builds a bloc around it, and the
 * bloc starts its first load by itself, so nearly every test first calls `settle` to let that load
 * finish. Timers are fake, which leaves the background preparation of sorts waiting unless a test
 * runs it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Bookshelf,
  FailureReasons,
  FailureResult,
  FilterDirectionType,
  FilterOptionType,
  FilterSortType,
  Result,
  unit,
  type BookDetails,
  type HistoryCache,
  type HistoryUseCase,
  type Unit,
} from '@/domain/shareable_domain';
import {
  ConnectedState,
  ConnectedStateStatus,
  ConnectionObserver,
  FavoriteObserver,
  RebootObserver,
} from '@/core/observers_kit';
import { historyRow, shelfBook } from '../../testing/books';
import { HistoryBloc } from './history_bloc';
import {
  GetHistoryDataEvent,
  HistorySelectFilterEvent,
  HistorySortAndFilterEvent,
  HistoryUpdateProgressEvent,
} from './history_event';
import {
  HistoryErrorState,
  HistoryLoadedState,
  HistoryLoadingState,
  HistoryNoConnectionState,
  HistoryRefreshingState,
} from './history_state';

/** The history rows on the device, the books the server knows and the books kept here as history books. */
class History implements HistoryUseCase {
  /**
   * Tests change `rows` and the two maps directly between loads to play a history that has moved
   * on.
   */
  rows: HistoryCache[] = [];
  server = new Map<string, BookDetails>();
  local = new Map<string, BookDetails>();
  /**
   * Calls in order, as text such as "online 4" or "delete 1". Book requests are logged by the
   * number of ids, so one batch of four differs from four single requests; reads of the rows are
   * not logged.
   */
  readonly requests: string[] = [];
  failRows = false;

  getAllHistoryCache() {
    if (this.failRows) {
      return Promise.resolve(
        Result.failure<HistoryCache[]>(
          new FailureResult({ reason: FailureReasons.databaseError, message: 'Ошибка базы данных', description: 'x' }),
        ),
      );
    }
    // A copy, so rows that a test pushes later do not reach the bloc before its next read.
    return Promise.resolve(Result.success([...this.rows]));
  }
  getContent(ids: readonly string[], online: boolean) {
    this.requests.push(`${online ? 'online' : 'offline'} ${ids.length}`);
    const source = online ? this.server : this.local;
    // An id without a book is skipped, not reported, so the answer can be shorter than the
    // request. The books come in the order of the ids.
    const books = ids.flatMap((id) => source.get(id) ?? []);
    return Promise.resolve(Result.success(new Bookshelf(books.length, books)));
  }
  getData(ids: readonly string[], online: boolean) {
    return this.getContent(ids, online);
  }
  /**
   * Succeeds even when no row has this id; the log still shows the call.
   */
  deleteHistoryCache(bookId: string) {
    this.requests.push(`delete ${bookId}`);
    this.rows = this.rows.filter((row) => row.id !== bookId);
    return Promise.resolve(Result.success<Unit>(unit));
  }

  /** Books 1..count, book n listened to at minute n (so the highest id is the newest). */
  fill(count: number, where: ('server' | 'local')[] = ['server', 'local']) {
    for (let n = 1; n <= count; n++) {
      const id = String(n);
      // Every third book is finished, so of six books 3 and 6 are finished and 1, 2, 4 and 5 are
      // not.
      this.rows.push(historyRow(id, n, { played: n, finished: n % 3 === 0 }));
      // The sort tests depend on these values. Titles rise with n up to 29 and fall back at 30.
      // Authors repeat every five books: book 5 gets number 0 and comes first, while books 1 and 6
      // share number 1 and form a tie. Even books are English, odd ones Russian.
      const book = shelfBook(id, {
        title: `Книга ${String.fromCharCode(1040 + (n % 30))}`,
        languageCode: n % 2 === 0 ? 'en' : 'ru',
        language: n % 2 === 0 ? 'English' : 'Русский',
        authors: [`Автор ${n % 5}`],
      });
      for (const place of where) this[place].set(id, book);
    }
  }
}

/**
 * Lets chained promise callbacks run, up to 50 rounds. It waits on promises and not on a timer,
 * because a faked `setTimeout` would never fire by itself.
 */
async function settle() {
  for (let turn = 0; turn < 50; turn++) await Promise.resolve();
}

/**
 * The two flags are the state before and the state now; the bloc compares them to recognise a
 * change.
 */
const connection = (previous: boolean, current: boolean) =>
  new ConnectedState(new ConnectedStateStatus(previous), new ConnectedStateStatus(current));

/**
 * The connection is set before the bloc is built, because the constructor already starts the first
 * load and that load has to see `online`.
 */
function setUp(history: History, online = true) {
  const connectionObserver = new ConnectionObserver();
  connectionObserver.add(connection(false, online));
  const favoriteObserver = new FavoriteObserver();
  const applied: string[] = [];
  const logged: string[] = [];
  const bloc = new HistoryBloc(
    {
      logApplySortAndFilter: (languages, progress, sort) => {
        // One string per report, as languages, progress and sort: "en|finished|" means English,
        // finished, no sort.
        applied.push(`${languages.join('+')}|${progress}|${sort}`);
        return Promise.resolve();
      },
    },
    connectionObserver,
    favoriteObserver,
    history,
    { p: { error: (message: unknown) => logged.push(String(message)) } } as never,
    new RebootObserver(),
  );
  return { bloc, connectionObserver, favoriteObserver, applied, logged };
}

const ids = (books: readonly BookDetails[]) => books.map((book) => book.id);
/**
 * Inclusive at both ends and in either direction: `range(101, 2)` gives 100 ids from "101" down to
 * "2".
 */
const range = (from: number, to: number) =>
  Array.from({ length: Math.abs(to - from) + 1 }, (_, i) => String(from < to ? from + i : from - i));

describe('HistoryBloc', () => {
  // Must come before the bloc is built, so that the timer set at the end of a load is a fake one
  // too.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lists the books newest first with the played time and last listening of their rows, in one request', async () => {
    const history = new History();
    history.fill(4);
    const { bloc } = setUp(history);
    // Read before `settle`: the loading state is there as soon as the constructor returns.
    expect(bloc.state).toBeInstanceOf(HistoryLoadingState);
    await settle();
    expect(bloc.state).toBeInstanceOf(HistoryLoadedState);
    expect(ids(bloc.state.data.items)).toEqual(['4', '3', '2', '1']);
    expect(bloc.state.data.items[0]).toMatchObject({ playedTime: 4, lastListened: new Date(4 * 60_000) });
    expect(history.requests).toEqual(['online 4']);
    expect([...bloc.state.data.languages]).toEqual([
      ['en', 'English'],
      ['ru', 'Русский'],
    ]);
  });

  // Without a sort, `asc` lists the newest first and `desc` turns that round. Both cases expect
  // book 1 to be gone, at the end of one list and at the start of the other.
  it.each([
    ['newest first', FilterDirectionType.asc, range(101, 2)],
    ['oldest first', FilterDirectionType.desc, range(2, 101)],
  ])('over 101 rows shown %s, the cap deletes the row listened to longest ago', async (_name, direction, shown) => {
    const history = new History();
    history.fill(101);
    const { bloc } = setUp(history);
    await settle();
    if (direction === FilterDirectionType.desc) {
      // The first load has already deleted row 1 and left 100 rows. Putting it back makes 101
      // again, so the second load deletes once more and the log holds "delete 1" twice.
      history.rows.push(historyRow('1', 1));
      bloc.add(new HistorySelectFilterEvent({ direction }));
      // It has to be a refresh: a plain load empties the state and would lose the direction just
      // chosen.
      bloc.add(new GetHistoryDataEvent(true));
      expect(bloc.state).toBeInstanceOf(HistoryRefreshingState);
      await settle();
    }
    expect(history.requests.filter((request) => request.startsWith('delete'))).toEqual(
      direction === FilterDirectionType.asc ? ['delete 1'] : ['delete 1', 'delete 1'],
    );
    expect(ids(bloc.state.data.items)).toEqual(shown);
  });

  it('a longer history loses one row per load, always the oldest', async () => {
    const history = new History();
    history.fill(103);
    const { bloc } = setUp(history);
    await settle();
    bloc.add(new GetHistoryDataEvent(false));
    await settle();
    expect(history.requests.filter((request) => request.startsWith('delete'))).toEqual(['delete 1', 'delete 2']);
    // The first load reads 103 rows and deletes one, the second reads 102 and deletes one, which
    // leaves 101 on show, still one above the cap.
    expect(bloc.state.data.items).toHaveLength(101);
  });

  it('offline lists the local history books; a book never kept here is left out', async () => {
    const history = new History();
    history.fill(3, ['server']);
    history.local.set('2', history.server.get('2')!);
    const { bloc } = setUp(history, false);
    await settle();
    // All three ids are asked for although only book 2 is kept here; the bloc leaves out the
    // others from the answer.
    expect(history.requests).toEqual(['offline 3']);
    expect(bloc.state).toBeInstanceOf(HistoryLoadedState);
    expect(ids(bloc.state.data.items)).toEqual(['2']);
  });

  // With no row or a single one whose book is missing, the connection decides between an empty
  // list and no connection. From two rows on, the load ends as loaded even if no book was found.
  it.each([
    ['no rows, online', 0, true, HistoryLoadedState],
    ['no rows, offline', 0, false, HistoryNoConnectionState],
    ['one row not kept here, offline', 1, false, HistoryNoConnectionState],
    ['several rows not kept here, offline', 2, false, HistoryLoadedState],
  ])('%s', async (_name, count, online, kind) => {
    const history = new History();
    history.fill(count, ['server']);
    const { bloc } = setUp(history, online);
    await settle();
    expect(bloc.state).toBeInstanceOf(kind);
    expect(bloc.state.data.items).toEqual([]);
  });

  it('a single row keeps no filter across a reload', async () => {
    const history = new History();
    history.fill(1);
    const { bloc } = setUp(history);
    await settle();
    bloc.add(new HistorySelectFilterEvent({ languages: new Map([['ru', 'Русский']]), progressOption: 'finished' }));
    bloc.add(new GetHistoryDataEvent(true));
    await settle();
    // The limit of 50 shows that the filter for a single row has replaced the chosen one; an
    // ordinary load has a limit of 100.
    expect(bloc.state.data.filter).toMatchObject({ languages: null, progressOption: null, sort: null, limit: 50 });
    expect(bloc.state.data.isFiltered).toBe(false);
  });

  // Columns: the choice, the ids in `filteredItems`, the ids in `items`, and the analytics report.
  // `items` is only reordered and keeps all six books. Under the listening sort `asc` is oldest
  // first, the reverse of the unsorted list.
  it.each([
    ['language', { languages: new Map([['en', 'English']]) }, ['6', '4', '2'], '6,5,4,3,2,1', 'en||'],
    ['in progress', { progressOption: 'in_progress' }, ['5', '4', '2', '1'], '6,5,4,3,2,1', '|in_progress|'],
    [
      'finished, in English',
      { progressOption: 'finished', languages: new Map([['en', 'English']]) },
      ['6'],
      '6,5,4,3,2,1',
      'en|finished|',
    ],
    ['listening, oldest first', { sort: FilterSortType.listening }, range(1, 6), range(1, 6).join(','), '||listening'],
    [
      'listening, newest first',
      { sort: FilterSortType.listening, direction: FilterDirectionType.desc },
      range(6, 1),
      range(6, 1).join(','),
      '||listening',
    ],
    ['author', { sort: FilterSortType.author }, ['5', '6', '1', '2', '3', '4'], '5,6,1,2,3,4', '||author'],
    [
      'author, in English',
      { sort: FilterSortType.author, languages: new Map([['en', 'English']]) },
      ['6', '2', '4'],
      '5,6,1,2,3,4',
      'en||author',
    ],
  ])('filters and sorts on the device: %s', async (_name, choice, filtered, items, analytics) => {
    const history = new History();
    history.fill(6);
    const { bloc, applied } = setUp(history);
    await settle();
    bloc.add(new HistorySelectFilterEvent(choice));
    await settle();
    // Selecting only stores the choice; the filtered list stays empty until the apply event.
    expect(bloc.state.data.filteredItems).toEqual([]);
    bloc.add(new HistorySortAndFilterEvent());
    await settle();
    expect(bloc.state.data.isFiltered).toBe(true);
    expect(ids(bloc.state.data.filteredItems)).toEqual(filtered);
    expect(ids(bloc.state.data.items).join(',')).toBe(items);
    expect(applied).toEqual([analytics]);
  });

  it('a filter changed under the same sort keeps the sorted list and filters it', async () => {
    const history = new History();
    history.fill(6);
    const { bloc } = setUp(history);
    await settle();
    bloc.add(new HistorySelectFilterEvent({ sort: FilterSortType.author }));
    bloc.add(new HistorySortAndFilterEvent());
    await settle();
    const sorted = bloc.state.data.items;
    bloc.add(new HistorySelectFilterEvent({ languages: new Map([['en', 'English']]) }));
    bloc.add(new HistorySortAndFilterEvent());
    await settle();
    // `toBe` compares the array itself: a list already in order is passed on, not sorted into a
    // new one.
    expect(bloc.state.data.items).toBe(sorted);
    expect(ids(bloc.state.data.filteredItems)).toEqual(['6', '2', '4']);
  });

  it('the sorts worked out after a load give the orders of the sheet, with the live progress of a changed book', async () => {
    const history = new History();
    history.fill(6);
    const { bloc } = setUp(history);
    await settle();
    // Runs the whole chain of preparation timers, each of which sets the next, so the steps below
    // meet prepared sorts.
    vi.runAllTimers();
    // Comes after the preparation on purpose: the changed copy of book 1 has to take over the
    // place worked out for the old one.
    bloc.add(new HistoryUpdateProgressEvent('1', 77));
    // The steps run on one bloc, each starting from the order the last one left. In the third the
    // list was 6 to 1, so book 6 stays ahead of book 1 although the direction is reversed.
    const steps: [FilterSortType, FilterDirectionType, string][] = [
      // books 6 and 1 share an author: they keep the order the list had
      [FilterSortType.author, FilterDirectionType.asc, '5,6,1,2,3,4'],
      [FilterSortType.listening, FilterDirectionType.desc, '6,5,4,3,2,1'],
      [FilterSortType.author, FilterDirectionType.desc, '4,3,2,6,1,5'],
      [FilterSortType.title, FilterDirectionType.asc, '1,2,3,4,5,6'],
      [FilterSortType.listening, FilterDirectionType.asc, '1,2,3,4,5,6'],
    ];
    for (const [sort, direction, expected] of steps) {
      bloc.add(new HistorySelectFilterEvent({ sort, direction }));
      bloc.add(new HistorySortAndFilterEvent());
      await settle();
      expect(ids(bloc.state.data.items).join(','), `${sort} ${direction}`).toBe(expected);
      expect(bloc.state.data.items.find((book) => book.id === '1')?.playedTime).toBe(77);
    }
  });

  it('a cleared progress chip removes the option; other choices keep it', async () => {
    const history = new History();
    history.fill(3);
    const { bloc } = setUp(history);
    await settle();
    bloc.add(new HistorySelectFilterEvent({ progressOption: 'finished', optionType: FilterOptionType.progress }));
    bloc.add(new HistorySelectFilterEvent({ sort: FilterSortType.title }));
    expect(bloc.state.data.filter.progressOption).toBe('finished');
    // Names the progress group without a value, which clears it. The event names no sort either,
    // yet the stored title sort has to outlast it.
    bloc.add(new HistorySelectFilterEvent({ optionType: FilterOptionType.progress }));
    expect(bloc.state.data.filter).toMatchObject({ progressOption: null, sort: FilterSortType.title });
  });

  it('a filter in force is applied again after a refresh', async () => {
    const history = new History();
    history.fill(4);
    const { bloc } = setUp(history);
    await settle();
    bloc.add(new HistorySelectFilterEvent({ languages: new Map([['ru', 'Русский']]) }));
    bloc.add(new HistorySortAndFilterEvent());
    await settle();
    history.rows.push(historyRow('5', 5));
    // The new book is Russian, so it belongs in the filtered list, but only if the refresh has
    // kept the filter and applied it to the new rows.
    history.server.set('5', shelfBook('5', { languageCode: 'ru', language: 'Русский' }));
    bloc.add(new GetHistoryDataEvent(true));
    await settle();
    expect(ids(bloc.state.data.filteredItems)).toEqual(['5', '3', '1']);
  });

  it('takes the live progress and unconfirmed favourite changes into the list', async () => {
    const history = new History();
    history.fill(2);
    const { bloc, favoriteObserver } = setUp(history);
    await settle();
    bloc.add(new HistoryUpdateProgressEvent('2', 77));
    favoriteObserver.addFavorite(1);
    await settle();
    // A confirmed removal, which the history ignores: book 1 keeps the mark that the unconfirmed
    // change gave it.
    favoriteObserver.removeFavoriteFromBookshelf(1);
    await settle();
    expect(bloc.state.data.items.map((book) => [book.id, book.playedTime, book.isOnShelf])).toEqual([
      ['2', 77, false],
      ['1', 1, true],
    ]);
  });

  it('reloads on every change of the connection, not on a repeated state', async () => {
    const history = new History();
    history.fill(2);
    const { connectionObserver } = setUp(history);
    await settle();
    connectionObserver.add(connection(true, false));
    await settle();
    connectionObserver.add(connection(false, true));
    await settle();
    // Before and now are both connected, so no fourth request may follow.
    connectionObserver.add(connection(true, true));
    await settle();
    expect(history.requests).toEqual(['online 2', 'offline 2', 'online 2']);
  });

  it('an unreadable history is an error with the database message', async () => {
    const history = new History();
    history.failRows = true;
    const { bloc, logged } = setUp(history);
    await settle();
    expect(bloc.state).toBeInstanceOf(HistoryErrorState);
    expect(bloc.state).toMatchObject({ message: 'Ошибка базы данных' });
    // The description goes to the log, while the message goes into the state.
    expect(logged).toEqual(['x']);
  });
});
