/*
 * Checks how the favourites list loads, pages, filters and reacts to news from the rest of the
 * app, using a fake server that cuts pages out of a numbered shelf. Each test builds a bloc that
 * is already online, lets the first load settle, then adds events or pushes updates through the
 * connection, favourite and reboot observers. The state shows what the list became, and the
 * recorded page requests show whether the server was asked again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Bookshelf,
  FailureReasons,
  FailureResult,
  FilterSortType,
  Language,
  LanguageFilter,
  Result,
  type BookshelfFavorite,
  type FavoritesfUseCase,
  type FilterRequest,
  type LanguageFilterRequest,
  type LanguagesUseCase,
} from '@/domain/shareable_domain';
import {
  ConnectedState,
  ConnectedStateStatus,
  ConnectionObserver,
  FavoriteObserver,
  RebootActiveBlocs,
  RebootObserver,
  SessionObserver,
} from '@/core/observers_kit';
import { shelfBook } from '../../testing/books';
import { FavoritesBloc } from './favorites_bloc';
import {
  FavoritesGetDataEvent,
  FavoritesGetNextDataEvent,
  FavoritesSelectFilterEvent,
  FavoritesSortAndFilterDataEvent,
} from './favorites_event';
import {
  FavoritesErrorState,
  FavoritesLoadedState,
  FavoritesLoadingState,
  FavoritesNoConnectionState,
  FavoritesRefreshingState,
} from './favorites_state';

/**
 * The error state is checked for the message and status code, the log for the description.
 */
const failure = (message: string, statusCode = 500) =>
  new FailureResult({ reason: FailureReasons.unknown, message, statusCode, description: `status ${statusCode}` });

/** A server shelf of `size` books paged by the filter; each request can be held back by the test. */
class ServerShelf implements FavoritesfUseCase, LanguagesUseCase {
  /**
   * Gains an entry for each page request, failed and held ones too, so its length counts the
   * loads.
   */
  readonly pages: FilterRequest[] = [];
  size = 3;
  /**
   * How many of the coming page requests fail; each failure uses one up, whereas failLanguages
   * stays on.
   */
  failPages = 0;
  failLanguages = false;
  hold = false;
  private readonly held: (() => void)[] = [];

  async getData(_isAuthorized: boolean, filter: FilterRequest) {
    this.pages.push(filter);
    // Taken before the wait, so a held answer describes the shelf as it was when asked for.
    const size = this.size;
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failPages > 0) {
      this.failPages--;
      return Result.failure<Bookshelf>(failure('Сервер недоступен', 503));
    }
    // Ids run from 1 to size. With size 120, offset 100 and limit 50 the page holds 101 to 120,
    // while the total returned is 120. Languages and sort in the filter are ignored.
    const ids = Array.from({ length: size }, (_, index) => String(index + 1));
    const books = ids
      .slice(filter.offset, filter.offset + filter.limit)
      .map((id) => shelfBook(id, { isOnShelf: true }));
    return Result.success(new Bookshelf(size, books));
  }
  getLanguageFilter(_request: LanguageFilterRequest) {
    if (this.failLanguages) return Promise.resolve(Result.failure<LanguageFilter>(failure('Нет языков', 502)));
    return Promise.resolve(Result.success(new LanguageFilter([new Language('ru', 'Русский')])));
  }
  addToBookshelf(): Promise<Result<BookshelfFavorite>> {
    // The list hears of toggles through the favourite observer, so a call here is unexpected and
    // throws.
    throw new Error('not used');
  }
  removeFromBookshelf(): Promise<Result<BookshelfFavorite>> {
    throw new Error('not used');
  }
  release() {
    // Frees the oldest held request, and does nothing when none is held.
    this.held.shift()?.();
  }
}

async function settle() {
  // Runs promise chains without moving the fake clock, so a delayed reload needs the timers
  // advanced as well.
  for (let turn = 0; turn < 50; turn++) await Promise.resolve();
}

function connection(previous: boolean, current: boolean) {
  return new ConnectedState(new ConnectedStateStatus(previous), new ConnectedStateStatus(current));
}

function setUp(server = new ServerShelf()) {
  const connectionObserver = new ConnectionObserver();
  // Online is announced before the bloc exists, so its first load starts with a connection.
  connectionObserver.add(connection(false, true));
  const favoriteObserver = new FavoriteObserver();
  const rebootObserver = new RebootObserver();
  const logged: string[] = [];
  const bloc = new FavoritesBloc(
    server,
    server,
    connectionObserver,
    favoriteObserver,
    rebootObserver,
    new SessionObserver(),
    { p: { error: (message: unknown) => logged.push(String(message)) } } as never,
  );
  return { bloc, server, connectionObserver, favoriteObserver, rebootObserver, logged };
}

const ids = (bloc: FavoritesBloc) => bloc.state.data.items.map((book) => book.id);

describe('FavoritesBloc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads the first page with the shelf languages, then appends the next pages until the total', async () => {
    const server = new ServerShelf();
    server.size = 120;
    const { bloc } = setUp(server);
    // No event was added: building the bloc starts the first load.
    expect(bloc.state).toBeInstanceOf(FavoritesLoadingState);
    await settle();
    const limit = bloc.state.data.filter.limit;
    expect(bloc.state).toBeInstanceOf(FavoritesLoadedState);
    expect(bloc.state.data).toMatchObject({ totalItems: 120, isLastPage: false, isFiltered: false });
    expect(bloc.state.data.languages).toEqual([new Language('ru', 'Русский')]);
    bloc.add(new FavoritesGetNextDataEvent());
    expect(bloc.state.data.isNextLoading).toBe(true);
    // Brings no request, because a next page is already on its way; otherwise the offsets below
    // would hold a third entry.
    bloc.add(new FavoritesGetNextDataEvent());
    await settle();
    expect(server.pages.map((page) => page.offset)).toEqual([0, limit]);
    // Holds for a page size of up to 60, as the shelf has 120 books.
    expect(ids(bloc)).toHaveLength(2 * limit);
    while (!bloc.state.data.isLastPage) {
      bloc.add(new FavoritesGetNextDataEvent());
      await settle();
    }
    expect(ids(bloc)).toHaveLength(120);
    bloc.add(new FavoritesGetNextDataEvent());
    await settle();
    // A request past the end would start at offset 120.
    expect(server.pages.at(-1)!.offset).toBeLessThan(120);
  });

  it('a shelf of exactly one page is the last page at once', async () => {
    const server = new ServerShelf();
    server.size = 0;
    const { bloc } = setUp(server);
    await settle();
    // The first load of an empty shelf served to learn the page size, which the shelf now gets
    // exactly. The page comes back full, so the end has to be told from the total, not from a
    // short page.
    server.size = bloc.state.data.filter.limit;
    bloc.add(new FavoritesGetDataEvent(false));
    await settle();
    expect(bloc.state.data).toMatchObject({ isLastPage: true, totalItems: server.size });
    bloc.add(new FavoritesGetNextDataEvent());
    await settle();
    expect(server.pages).toHaveLength(2);
  });

  // Both rows end in the same error state, though in the second the page itself arrives. The last
  // column is the log: a failed page leaves its description there, failed languages leave nothing.
  it.each([
    ['the page', (server: ServerShelf) => (server.failPages = 1), 'Сервер недоступен', 503, ['status 503']],
    ['the languages alone', (server: ServerShelf) => (server.failLanguages = true), 'Нет языков', 502, []],
  ])('a failure of %s while online is an error that keeps the list', async (_name, fail, message, code, logged) => {
    const { bloc, server, logged: log } = setUp();
    await settle();
    fail(server);
    bloc.add(new FavoritesGetDataEvent(true));
    expect(bloc.state).toBeInstanceOf(FavoritesRefreshingState);
    await settle();
    expect(bloc.state).toBeInstanceOf(FavoritesErrorState);
    expect(bloc.state).toMatchObject({ message, statusCode: code });
    expect(ids(bloc)).toEqual(['1', '2', '3']);
    expect(log).toEqual(logged);
  });

  it('offline keeps the list in the no-connection state; back online reloads it, a repeated online does not', async () => {
    const { bloc, server, connectionObserver } = setUp();
    await settle();
    connectionObserver.add(connection(true, false));
    await settle();
    expect(bloc.state).toBeInstanceOf(FavoritesNoConnectionState);
    expect(ids(bloc)).toEqual(['1', '2', '3']);
    // Asked for while offline, a load sends no request, so the count stays at one.
    bloc.add(new FavoritesGetDataEvent(false));
    await settle();
    expect(server.pages).toHaveLength(1);
    connectionObserver.add(connection(false, true));
    await settle();
    expect(bloc.state).toBeInstanceOf(FavoritesLoadedState);
    expect(server.pages).toHaveLength(2);
    connectionObserver.add(connection(true, true));
    await settle();
    expect(server.pages).toHaveLength(2);
  });

  it('stores the sheet choices without loading, then applies them from the first page', async () => {
    const { bloc, server } = setUp();
    await settle();
    // Each event sets one part of the filter; the request sent later must carry both, with the
    // map's key as the language code.
    bloc.add(new FavoritesSelectFilterEvent({ languages: new Map([['en', 'English']]) }));
    bloc.add(new FavoritesSelectFilterEvent({ sort: FilterSortType.added }));
    await settle();
    expect(server.pages).toHaveLength(1);
    expect(bloc.state).toBeInstanceOf(FavoritesLoadedState);
    bloc.add(new FavoritesSortAndFilterDataEvent());
    expect(bloc.state).toBeInstanceOf(FavoritesLoadingState);
    await settle();
    expect(server.pages[1]).toMatchObject({ languages: ['en'], sort: FilterSortType.added, offset: 0 });
    // The count is 3 because the fake server does not filter, so its total stays the same.
    expect(bloc.state.data).toMatchObject({ isFiltered: true, filteredCount: 3 });
  });

  it('counts a filtered shelf by the books the filter gives, not by those loaded so far', async () => {
    const server = new ServerShelf();
    server.size = 120;
    const { bloc, favoriteObserver } = setUp(server);
    await settle();
    bloc.add(new FavoritesSelectFilterEvent({ sort: FilterSortType.added }));
    bloc.add(new FavoritesSortAndFilterDataEvent());
    await settle();
    expect(bloc.state.data.items.length).toBeLessThan(120);
    expect(bloc.state.data).toMatchObject({ isFiltered: true, filteredCount: 120, totalItems: 120 });
    bloc.add(new FavoritesGetNextDataEvent());
    await settle();
    expect(bloc.state.data.filteredCount).toBe(120);
    // The server would still answer 120, so 119 has to come from the bloc's own count and not from
    // a reload.
    favoriteObserver.removeFavoriteFromBookshelf(2);
    await settle();
    expect(bloc.state.data).toMatchObject({ filteredCount: 119, totalItems: 119 });
  });

  it('shows an unliked book unliked until the removal is confirmed, then drops it', async () => {
    const { bloc, favoriteObserver } = setUp();
    await settle();
    // An unconfirmed unlike turns the flag but leaves the book in place, so a new like can restore
    // it. The confirmation takes it out and lowers the total from 3 to 2.
    favoriteObserver.removeFavorite(2);
    await settle();
    expect(ids(bloc)).toEqual(['1', '2', '3']);
    expect(bloc.state.data.items.find((book) => book.id === '2')!.isOnShelf).toBe(false);
    favoriteObserver.addFavorite(2);
    await settle();
    expect(bloc.state.data.items.find((book) => book.id === '2')!.isOnShelf).toBe(true);
    favoriteObserver.removeFavoriteFromBookshelf(2);
    await settle();
    expect(ids(bloc)).toEqual(['1', '3']);
    expect(bloc.state.data.totalItems).toBe(2);
  });

  it('a confirmed addition reloads the first page without a refreshing state; a reboot reloads it', async () => {
    const { bloc, server, favoriteObserver, rebootObserver } = setUp();
    await settle();
    const seen: string[] = [];
    // Subscribed after the first load, so the state names collected belong to what follows it.
    bloc.stream.subscribe((state) => seen.push(state.constructor.name));
    favoriteObserver.addFavoriteToBookshelf(9);
    await settle();
    expect(server.pages).toHaveLength(2);
    expect(seen).not.toContain('FavoritesRefreshingState');
    rebootObserver.add(new RebootActiveBlocs());
    await settle();
    expect(server.pages).toHaveLength(3);
  });

  it('removing the last book empties the list at once and reloads it 500 ms later', async () => {
    const server = new ServerShelf();
    server.size = 1;
    const { bloc, favoriteObserver } = setUp(server);
    await settle();
    // Emptied before the removal is confirmed, so the later reload agrees with the list. The
    // unchanged request count shows that the list was cleared without asking the server.
    server.size = 0;
    favoriteObserver.removeFavoriteFromBookshelf(1);
    await settle();
    expect(bloc.state.data).toMatchObject({ items: [], totalItems: 0 });
    expect(server.pages).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(server.pages).toHaveLength(2);
  });

  it('an older answer never replaces the list of a newer load', async () => {
    const server = new ServerShelf();
    const { bloc } = setUp(server);
    await settle();
    // Requests are held from here on, so two loads overlap. The size changes between them to tell
    // their answers apart: one book for the older, two for the newer.
    server.hold = true;
    server.size = 1;
    bloc.add(new FavoritesGetDataEvent(true));
    server.size = 2;
    bloc.add(new FavoritesGetDataEvent(true));
    await settle();
    // Requests are freed oldest first, and the list must end with the two books of the newer load.
    server.release();
    server.release();
    await settle();
    expect(ids(bloc)).toEqual(['1', '2']);
  });
});
