/*
 * Tests the favourites and history data layers, and the language filter, from the use case down to
 * HTTP requests and database calls. `setUp` wires up the real use cases, repositories, API
 * services and client; the edges are replaced, the network by msw handlers and the database by
 * `ShelfDatabase`. Tests then check the result, the queries that reached the server and the log of
 * database calls.
 */
import { readFileSync } from 'node:fs';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  ApiRequestManager,
  Client,
  CustomJsonDecoder,
  JsonSerializableConverter,
  apiClientSettingsFor,
  jsonDecoderMappings,
} from '@/data/api_kit';
import {
  FailureReasons,
  FilterDirectionType,
  FilterRequest,
  FilterSortType,
  LanguageFilterRequest,
  type BookDetails,
  type HistoryCache,
} from '@/domain/shareable_domain';
import {
  LanguageFilterApiService,
  LanguageFilterRepository,
  LanguagesUseCaseImpl,
} from '@/catalogue/language_filter_kit';
import { MemoryConnectivity } from '@/platform/connectivity';
import { ConnectivityService } from '@/core/connectivity_service';
import { SilentLogger } from '@/core/logger_service';
import { VersionObserver } from '@/core/observers_kit';
import { shelfBook } from '../testing/books';
import { FavoritesApiService } from './favorites/favorites_api_service';
import { FavoritesDbSource, type FavoritesDatabase } from './favorites/favorites_db_source';
import { FavoritesRepository } from './favorites/favorites_repository';
import { FavoritesUseCaseImpl } from './favorites/favorites_use_case';
import { HistoryApiService } from './history/history_api_service';
import { HistoryDbSource, type HistoryDatabase } from './history/history_db_source';
import { HistoryRepository } from './history/history_repository';
import { HistoryUseCaseImpl } from './history/history_use_case';

/**
 * Kept without a trailing slash: `setUp` adds one for the client, and the handlers append paths
 * that begin with one.
 */
const api = 'http://api.test';
const server = setupServer();
/**
 * Stays on wifi for the whole module; the offline history test goes offline through the flag it
 * passes to `getContent`.
 */
const connectivity = new MemoryConnectivity(['wifi']);

// The server starts with no handlers, so a request that a test did not plan for is an error
// instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers a test added, so a planned 500 cannot leak into the next test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Resolved from this module's own URL, so the working directory of the test run does not matter.
 */
const fixture = (name: string) =>
  JSON.parse(
    readFileSync(new URL(`../../../domain/shareable_domain/fixtures/${name}.json`, import.meta.url), 'utf8'),
  ) as JsonBodyType;

/** The facade's shelf operations over a few rows: id to its flags. */
class ShelfDatabase implements FavoritesDatabase, HistoryDatabase {
  /**
   * Holds the guarded calls in order. The lookups `isOnHistoryShelf`, `isBookDownloaded` and
   * `getAllHistoryCache` are not logged, so expectations need not list them.
   */
  readonly calls: string[] = [];
  /**
   * An id without a row reads as on no history shelf and not downloaded.
   */
  readonly rows = new Map<number, { favourite: boolean; history: boolean; downloaded: boolean }>();
  failing = false;

  private guard(call: string) {
    // Logged before the throw, so a call that fails still appears in `calls`.
    this.calls.push(call);
    // Thrown straight from the call, not as a rejected promise, because the methods using the
    // guard are not async.
    if (this.failing) throw new Error('disk I/O error');
  }
  addToBookShelf(book: BookDetails) {
    this.guard(`shelf ${book.id}`);
    return Promise.resolve(true);
  }
  removeFromBookShelf(id: number) {
    this.guard(`unflag ${id}`);
    return Promise.resolve(true);
  }
  isOnHistoryShelf(id: number) {
    return Promise.resolve(this.rows.get(id)?.history ?? false);
  }
  isBookDownloaded(id: number) {
    return Promise.resolve(this.rows.get(id)?.downloaded ?? false);
  }
  deleteBookDetail(id: number) {
    this.guard(`delete ${id}`);
    return Promise.resolve();
  }
  getAllHistoryCache(): Promise<HistoryCache[]> {
    return Promise.resolve([]);
  }
  getAllBookFromHistoryShelf(ids: readonly string[]) {
    this.guard(`local ${ids.join(',')}`);
    // The id 404 plays a book that is not kept locally: asking for 3 and 404 gives book 3 alone.
    return Promise.resolve(ids.filter((id) => id !== '404').map((id) => shelfBook(id)));
  }
  addToHistoryShelf(book: BookDetails) {
    this.guard(`history ${book.id}`);
    return Promise.resolve(true);
  }
  deleteHistoryCache(id: string) {
    this.guard(`forget ${id}`);
    return Promise.resolve();
  }
}

async function setUp() {
  const silent = new SilentLogger();
  // Reports go nowhere; tests see a failure through the returned result.
  const reporter = { report: () => undefined };
  const converter = new JsonSerializableConverter(
    new CustomJsonDecoder(jsonDecoderMappings, silent, reporter),
    reporter,
  );
  const factory = new Client(
    apiClientSettingsFor(false, () => '', `${api}/`),
    { appExtendedVersion: () => Promise.resolve('100000'), osVersion: () => Promise.resolve('14') },
    converter,
  );
  // Two empty stores, one answering directly and one through a promise, so the client finds no
  // saved strings.
  const main = await factory.createStagingClient({ getStringData: () => null }, silent, {
    getStringData: () => Promise.resolve(null),
  });
  // Installed on the class and not passed to the objects built below, so it is shared, while the
  // database and use cases are new for each call.
  ApiRequestManager.install(
    new ApiRequestManager({
      connectivity: new ConnectivityService(connectivity),
      crashReporter: reporter,
      versionObserver: new VersionObserver(),
    }),
  );
  // One database behind both sources, so favourites and history calls land in a single log.
  const database = new ShelfDatabase();
  return {
    database,
    favorites: new FavoritesUseCaseImpl(
      new FavoritesRepository(FavoritesApiService.create(main), new FavoritesDbSource(database)),
    ),
    history: new HistoryUseCaseImpl(
      new HistoryRepository(HistoryApiService.create(main), new HistoryDbSource(database)),
    ),
    languages: new LanguagesUseCaseImpl(new LanguageFilterRepository(LanguageFilterApiService.create(main))),
  };
}

describe('favourites data layer', () => {
  it.each([
    [true, '/v1/shelf'],
    [false, '/v1/device/shelf'],
  ])('signed in %s: asks %s with the filter query in order, and keeps the page here', async (signedIn, path) => {
    const queries: string[] = [];
    server.use(
      http.get(`${api}${path}`, ({ request }) => {
        queries.push(new URL(request.url).search);
        return HttpResponse.json(fixture('shelf_response'));
      }),
    );
    const { favorites, database } = await setUp();
    const filter = new FilterRequest({
      sort: FilterSortType.added,
      direction: FilterDirectionType.desc,
      languages: ['ru', 'en'],
      limit: 10,
      offset: 20,
    });
    const result = await favorites.getData(signedIn, filter);
    // The `&&` narrows the result type, and a failed result shows up as `false` against the
    // expected array.
    expect(result.isSuccess() && [result.data.total, result.data.books.map((book) => book.id)]).toEqual([1, ['2']]);
    // An exact string, so the order of the parameters counts as well as their values, and the
    // brackets must arrive unescaped.
    expect(queries).toEqual(['?sort=added&direction=desc&limit=10&offset=20&language[0]=ru&language[1]=en']);
    expect(database.calls).toEqual(['shelf 2']);
  });

  it('asks a failed page once more, and a failed local save never changes the answer', async () => {
    let calls = 0;
    // The first request gets a 500 and later ones the page, so success proves a retry, and a count
    // of 2 rules out a third request.
    server.use(
      http.get(`${api}/v1/shelf`, () =>
        ++calls === 1
          ? HttpResponse.json({ message: 'Позже', errors: null }, { status: 500 })
          : HttpResponse.json(fixture('shelf_response')),
      ),
    );
    const { favorites, database } = await setUp();
    // Makes `addToBookShelf` throw when the page is saved; the server's page must still be the
    // answer.
    database.failing = true;
    const result = await favorites.getData(true, FilterRequest.initialFilter(10));
    expect(calls).toBe(2);
    expect(result.isSuccess()).toBe(true);
  });

  it('a page failing twice answers the server message and status', async () => {
    // Fails every time, so the retry fails too and the last answer's message and status must come
    // through.
    server.use(
      http.get(`${api}/v1/shelf`, () => HttpResponse.json({ message: 'Позже', errors: null }, { status: 503 })),
    );
    const { favorites } = await setUp();
    const result = await favorites.getData(true, FilterRequest.initialFilter(10));
    expect(result.isFailure() && [result.error.message, result.error.statusCode]).toEqual(['Позже', 503]);
  });

  it('adds and removes on the server once each, keeping the local shelf in step', async () => {
    // Logs each post as it arrives; a repeated one would show as a second `add` or `remove`.
    const posts: string[] = [];
    server.use(
      http.post(`${api}/v1/device/shelf/add/2`, () => {
        posts.push('add');
        return HttpResponse.json(fixture('add_favorite_response'));
      }),
      http.post(`${api}/v1/device/shelf/remove/2`, () => {
        posts.push('remove');
        return HttpResponse.json(fixture('remove_favorite_response'));
      }),
    );
    const { favorites, database } = await setUp();
    const added = await favorites.addToBookshelf('2', false);
    expect(added.isSuccess() && added.data.book?.id).toBe('2');
    const removed = await favorites.removeFromBookshelf('2', false);
    expect(removed.isSuccess()).toBe(true);
    expect(posts).toEqual(['add', 'remove']);
    // The fake has no row for book 2, so it counts as neither in the history nor downloaded, and
    // its removal deletes the record instead of clearing a flag.
    expect(database.calls).toEqual(['shelf 2', 'delete 2']);
  });

  it('a refused removal is the server message, and the local shelf is left alone', async () => {
    server.use(
      http.post(`${api}/v1/shelf/remove/5`, () =>
        HttpResponse.json({ message: 'Нельзя', errors: null }, { status: 422 }),
      ),
    );
    const { favorites, database } = await setUp();
    const result = await favorites.removeFromBookshelf('5', true);
    expect(result.isFailure() && [result.error.message, result.error.statusCode]).toEqual(['Нельзя', 422]);
    // An empty log shows that the local removal does not run before the server has agreed.
    expect(database.calls).toEqual([]);
  });

  // Uses the database source directly, with no server. A history or download mark keeps the record
  // and clears only the favourite flag; with neither, the whole record goes.
  it.each([
    ['a book in the history', { favourite: true, history: true, downloaded: false }, ['unflag 4']],
    ['a downloaded book', { favourite: true, history: false, downloaded: true }, ['unflag 4']],
    ['a book only on the shelf', { favourite: true, history: false, downloaded: false }, ['delete 4']],
  ])('taking %s off the local shelf', async (_name, flags, calls) => {
    const database = new ShelfDatabase();
    database.rows.set(4, flags);
    const result = await new FavoritesDbSource(database).removeFromBookshelf('4');
    // No server is involved, so this status comes from the source itself, as a string.
    expect(result.isSuccess() && result.data.status).toBe('200');
    expect(database.calls).toEqual(calls);
  });

  it('a local removal that fails, or an id that is not a number, is the database failure', async () => {
    const database = new ShelfDatabase();
    database.failing = true;
    // The second id begins with a digit, so a lenient parse such as `parseInt` would read it as 4
    // and remove the wrong book.
    for (const id of ['4', '4 OR 1=1']) {
      const result = await new FavoritesDbSource(database).removeFromBookshelf(id);
      expect(result.isFailure() && [result.error.reason, result.error.message]).toEqual([
        FailureReasons.databaseError,
        'Ошибка базы данных',
      ]);
    }
    // Just one entry: id 4 reached the database and failed there, while the other id was turned
    // away before any logged call.
    expect(database.calls).toEqual(['delete 4']);
  });

  it('the shelf languages are asked with "shelf" alone', async () => {
    const queries: string[] = [];
    server.use(
      http.get(`${api}/v2/search/languages`, ({ request }) => {
        queries.push(new URL(request.url).search);
        return HttpResponse.json(fixture('language_filter_response'));
      }),
    );
    const { languages } = await setUp();
    const result = await languages.getLanguageFilter(new LanguageFilterRequest({ shelf: true }));
    // Filters that were not set must be left out of the query, not sent empty.
    expect(queries).toEqual(['?shelf=true']);
    expect(result.isSuccess() && result.data.languages.map((language) => language.languageCode)).toEqual(['ru', 'en']);
    await languages.getLanguageFilter(new LanguageFilterRequest({ categories: [12, 7] }));
    // The categories keep the order given, 12 before 7, and `shelf` is gone because this request
    // does not set it.
    expect(queries[1]).toBe('?categories[0]=12&categories[1]=7');
  });
});

describe('history data layer', () => {
  it('online: one batch request with every id, the books then kept as history books', async () => {
    const queries: string[] = [];
    server.use(
      http.get(`${api}/v2/books/batchShow`, ({ request }) => {
        queries.push(new URL(request.url).search);
        return HttpResponse.json(fixture('batch_show_response'));
      }),
    );
    const { history, database } = await setUp();
    const result = await history.getContent(['2', '1', '77'], true);
    // These brackets carry no index, unlike `language[0]` in the shelf query, and the ids keep the
    // order asked for.
    expect(queries).toEqual(['?ids[]=2&ids[]=1&ids[]=77']);
    // Three ids were asked for and the fixture holds two books; a shorter answer is still a
    // success.
    expect(result.isSuccess() && result.data.books.length).toBe(2);
    expect(database.calls.filter((call) => call.startsWith('history'))).toHaveLength(2);
    // Empties the log in place, since `calls` is readonly and cannot be given a new array.
    database.calls.length = 0;
    // `getData` fetches without keeping the books, unlike `getContent` above.
    await history.getData(['2'], true);
    expect(database.calls).toEqual([]);
  });

  it('offline: the local history books, counted as found, with no request', async () => {
    const { history, database } = await setUp();
    const result = await history.getContent(['3', '404'], false);
    // The total is 1, the number of books found, not the 2 ids asked for.
    expect(result.isSuccess() && [result.data.total, result.data.books.map((book) => book.id)]).toEqual([1, ['3']]);
    expect(database.calls).toEqual(['local 3,404']);
  });

  it('a database error on a row deletion is the database failure', async () => {
    const { history, database } = await setUp();
    database.failing = true;
    // The fake throws here, and the error must come back as a failed result, not as a rejected
    // promise.
    const result = await history.deleteHistoryCache('3');
    expect(result.isFailure() && result.error.reason).toBe(FailureReasons.databaseError);
  });
});
