import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FailureReasons } from '@/domain/shareable_domain';
import {
  apiClientSettingsFor,
  createApiKit,
  requestRecord,
  type ApiKitDependencies,
  type ApiRequest,
  type ApiRequestManager,
  type RestClient,
  type WireRecordName,
  type WireRecordOf,
} from '@/data/api_kit';
import { SilentLogger } from '@/core/logger_service';
import { MemoryConnectivity } from '@/platform/connectivity';
import { ConnectivityService } from '@/core/connectivity_service';
import { VersionObserver } from '@/core/observers_kit';
import { loadCatalogue, sharedFixture } from './catalogue.mjs';
import { catalogueSeed, firstGeneratedBookId, generateCatalogue } from './generated_catalogue.mjs';
import { createStandIn, fixtureOrigin } from './stand_in.mjs';
import { wavFormat } from './wav.mjs';

let server: Server;
let origin: string;
let manager: ApiRequestManager;
let dependencies: ApiKitDependencies;
const reports: unknown[] = [];
const silentLogger = new SilentLogger();
/**
 * Gathers what the clients report instead of sending it; the array is shared, and a later test
 * expects it to be empty after the calls made so far.
 */
const reporter = { report: (error: unknown) => void reports.push(error) };
const catalogueIds = [1, 2, 3];

function storage(values: Record<string, string>) {
  return { getStringData: (key: string) => Promise.resolve(values[key] ?? null) };
}

/**
 * Builds a fresh kit per call over the shared dependencies, changing only the storage: the token
 * or device-id passed here decides which listener the server sees.
 */
async function mainClient(values: Record<string, string> = {}): Promise<RestClient> {
  return (await createApiKit({ ...dependencies, storage: storage(values) })).main;
}

/** One call through the guard, read into its wire record by the record's own reader. */
async function read<K extends WireRecordName>(client: RestClient, record: K, request: ApiRequest) {
  const result = await manager.guardApiCall(() => requestRecord(client, record, request), {
    mapper: (body: WireRecordOf<K>) => body,
  });
  // Throwing puts the url and the reason into the test output, and lets callers use the data
  // without checking the result first.
  if (!result.isSuccess()) throw new Error(`${request.url}: ${result.error.reason} ${result.error.description}`);
  return result.data;
}

beforeAll(async () => {
  server = createStandIn();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  dependencies = {
    settings: apiClientSettingsFor(false, () => '', `${origin}/`),
    links: { getStringData: () => null },
    logger: silentLogger,
    storage: storage({}),
    identity: { appExtendedVersion: () => Promise.resolve('100000'), osVersion: () => Promise.resolve('14') },
    crashReporter: reporter,
    connectivity: new ConnectivityService(new MemoryConnectivity(['wifi'])),
    versionObserver: new VersionObserver(),
  };
  manager = (await createApiKit(dependencies)).requestManager;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('the stand-in service, through the real clients', () => {
  it('answers its health check', async () => {
    expect((await axios.get(`${origin}/health`)).status).toBe(200);
  });

  it('hands out a new device id on every request', async () => {
    const client = await mainClient();
    const first = await read(client, 'DeviceIdResponseDto', { method: 'POST', url: 'v1/device/generate' });
    const second = await read(client, 'DeviceIdResponseDto', { method: 'POST', url: 'v1/device/generate' });
    expect(first.data.deviceId).toMatch(/^[0-9a-f-]{36}$/);
    expect(first.data.deviceId).not.toBe(second.data.deviceId);
  });

  it('serves the home sections, with addresses on its own origin', async () => {
    const home = (
      await read(await mainClient(), 'HomeResponseDto', { method: 'GET', url: 'v2/sections/main' })
    ).toEntity();
    const books = home.sections.flatMap((section) => section.bundles.flatMap((bundle) => bundle.books));
    expect(books.length).toBeGreaterThan(0);
    // The fixtures are written with port 8787 while this server has a port of its own, so the
    // prefix shows that the addresses in the answer were rewritten.
    for (const book of books)
      expect(book.bookCoverImage.imageUrlSize250.startsWith(`${origin}/images/books/`)).toBe(true);
    for (const bundle of home.sections.flatMap((section) => section.bundles)) {
      const answer = await read(await mainClient(), 'BundleResponseDto', {
        method: 'GET',
        url: `v2/bundles/${bundle.id}`,
      });
      expect(answer.data.id).toBe(bundle.id);
    }
  });

  it('serves the details of every catalogue book, and a 404 for a book it does not know', async () => {
    const client = await mainClient();
    for (const id of catalogueIds) {
      expect((await read(client, 'BookDetailsResponseDto', { method: 'GET', url: `v2/books/${id}` })).data.id).toBe(id);
    }
    const missing = await manager.guardApiCall(
      () => requestRecord(client, 'BookDetailsResponseDto', { method: 'GET', url: 'v2/books/999' }),
      { mapper: (body) => body },
    );
    // A success would make the left side false, which no array equals; the check also narrows the
    // type so that error can be read.
    expect(missing.isFailure() && [missing.error.reason, missing.error.statusCode, missing.error.message]).toEqual([
      FailureReasons.unknown,
      404,
      'Книга не найдена',
    ]);
  });

  it('serves the player data of three books, every chapter playable at its address and as long as it says', async () => {
    const client = await mainClient();
    for (const id of catalogueIds) {
      const { book, chapters } = (
        await read(client, 'PlayerResponseDto', { method: 'GET', url: `v2/books/${id}/player` })
      ).data;
      expect(book.id).toBe(id);
      expect(chapters.length).toBeGreaterThanOrEqual(3);
      // The chapters must add up to the book's own totals in duration and size. A chapter without
      // a size counts as 0, so a missing one shows up as a wrong total.
      expect(chapters.reduce((sum, chapter) => sum + chapter.duration, 0)).toBe(book.duration);
      expect(chapters.reduce((sum, chapter) => sum + (chapter.size ?? 0), 0)).toBe(book.totalChaptersSize);
      for (const chapter of chapters) {
        expect(chapter.url.startsWith(`${origin}/audio/books/${id}/`)).toBe(true);
        const audio = await axios.get<ArrayBuffer>(chapter.url, { responseType: 'arraybuffer' });
        const wav = Buffer.from(audio.data);
        expect(audio.headers['content-type']).toBe('audio/wav');
        // The size announced must match the bytes sent, and the length read from the WAV itself
        // must be within 0.05 seconds of the announced one, which is what one decimal in
        // toBeCloseTo means.
        expect(wav.length).toBe(chapter.size);
        expect(wavFormat(wav).seconds).toBeCloseTo(chapter.duration, 1);
      }
    }
  });

  // Chapter 1 of book 1 is 1048576 bytes, so its last byte is 1048575. An open range from 1048500
  // leaves 76 bytes, a suffix of 10 starts at 1048566, and a start past the end gives 416 with an
  // empty body.
  it.each<[string, number, string, number]>([
    ['bytes=100-199', 206, 'bytes 100-199/1048576', 100],
    ['bytes=1048500-', 206, 'bytes 1048500-1048575/1048576', 76],
    ['bytes=-10', 206, 'bytes 1048566-1048575/1048576', 10],
    ['bytes=2000000-', 416, 'bytes */1048576', 0],
  ])('answers the audio Range %s', async (range, status, contentRange, length) => {
    const response = await axios.get<ArrayBuffer>(`${origin}/audio/books/1/1.wav`, {
      headers: { Range: range },
      responseType: 'arraybuffer',
      // Keeps axios from rejecting on 416, so that case can be checked like the others.
      validateStatus: () => true,
    });
    expect(response.status).toBe(status);
    expect(response.headers['content-range']).toBe(contentRange);
    expect(response.data.byteLength).toBe(length);
  });

  it('keeps a guest shelf by device id and a signed-in shelf by token', async () => {
    const guest = await mainClient({ 'device-id': 'guest-1' });
    const user = await mainClient({ token: 'user-token' });
    for (const id of catalogueIds) {
      const added = await read(guest, 'BookshelfAddFavoriteResponseDto', {
        method: 'POST',
        url: `v1/device/shelf/add/${id}`,
      });
      expect(added.toEntity().book?.isOnShelf).toBe(true);
    }
    const shelf = await read(guest, 'ShelfResponseDto', {
      method: 'GET',
      url: 'v1/device/shelf',
      params: { q: null, sort: 'added', direction: 'asc', limit: 2, offset: 1 },
    });
    expect(shelf.toEntity().total).toBe(3);
    // Adding 1, 2, 3 in turn left the shelf as 3, 2, 1, newest first. Offset 1 skips book 3 and
    // limit 2 takes the remaining two, while the total still counts all three.
    expect(shelf.toEntity().books.map((book) => book.id)).toEqual(['2', '1']);
    const details = await read(guest, 'BookDetailsResponseDto', { method: 'GET', url: 'v2/books/2' });
    expect(details.data.isOnShelf).toBe(true);
    // The three favourites belong to the device, so a listener known by token starts with an empty
    // shelf.
    expect((await read(user, 'ShelfResponseDto', { method: 'GET', url: 'v1/shelf' })).data.total).toBe(0);
    const removed = await read(guest, 'BookshelfRemoveFavoriteResponseDto', {
      method: 'POST',
      url: 'v1/device/shelf/remove/2',
    });
    expect(removed.toEntity().book).toBeNull();
    expect((await read(guest, 'BookDetailsResponseDto', { method: 'GET', url: 'v2/books/2' })).data.isOnShelf).toBe(
      false,
    );
    // This client has a device id but no token, and the path without /device asks for a token,
    // hence 401.
    const signedOut = await manager.guardApiCall(
      () => requestRecord(guest, 'ShelfResponseDto', { method: 'GET', url: 'v1/shelf' }),
      { mapper: (body) => body },
    );
    expect(signedOut.isFailure() && signedOut.error.statusCode).toBe(401);
  });

  it("lists the languages of a listener's shelf, and of an author's books", async () => {
    const guest = await mainClient({ 'device-id': 'guest-languages' });
    const languages = async (params: Record<string, string>) =>
      (await read(guest, 'LanguageFilterResponseDto', { method: 'GET', url: 'v2/search/languages', params }))
        .toEntity()
        .languages.map((language) => language.languageCode);
    // The shelf has to be asked for while still empty; once book 2 is on it, its language is the
    // only one. An author may have books in further languages, so that answer is only checked to
    // contain it.
    expect(await languages({ shelf: 'true' })).toEqual([]);
    await read(guest, 'BookshelfAddFavoriteResponseDto', { method: 'POST', url: 'v1/device/shelf/add/2' });
    const book = (await read(guest, 'BookDetailsResponseDto', { method: 'GET', url: 'v2/books/2' })).data;
    expect(await languages({ shelf: 'true' })).toEqual([book.languageCode]);
    expect(await languages({ author: book.authors[0]! })).toContain(book.languageCode);
  });

  it('answers the books of a history shelf in the order asked', async () => {
    const page = await read(await mainClient(), 'ShelfResponseDto', {
      method: 'GET',
      url: 'v2/books/batchShow',
      params: { 'ids[]': [3, 999, 1] },
    });
    // 999 is not in the catalogue and is left out without an error; the rest keep the order of the
    // ids, not of the catalogue.
    expect(page.toEntity().books.map((book) => book.id)).toEqual(['3', '1']);
  });

  it('serves the genres, the telemetry token and the events to report', async () => {
    const client = await mainClient();
    expect(
      (await read(client, 'CategoriesResponseDto', { method: 'GET', url: 'v1/categories' })).toEntity().length,
    ).toBeGreaterThan(0);
    expect((await read(client, 'TelemetryResponseDto', { method: 'GET', url: 'v1/telemetry' })).data.jwt).not.toBe('');
    await read(client, 'MetricsEventsResponseDto', { method: 'GET', url: 'v1/appmetrics/events' });
    // Looks at the reports of the whole run up to here, not just of this test, so anything
    // reported earlier fails it too.
    expect(reports).toEqual([]);
  });

  it('draws the covers the answers point at', async () => {
    const home = (
      await read(await mainClient(), 'HomeResponseDto', { method: 'GET', url: 'v2/sections/main' })
    ).toEntity();
    // Takes the address from an answer instead of building it, so the test also shows that the
    // image route understands the addresses the catalogue gives out.
    const cover = home.sections[0]!.bundles[0]!.books[0]!.bookCoverImage.imageUrlSize700;
    const response = await axios.get<string>(cover);
    expect(response.headers['content-type']).toContain('image/svg+xml');
    expect(response.data).toContain('<svg');
  });

  // The last column is the expected allow-origin header: loopback pages get their own origin back,
  // a foreign page gets a 204 without the header, which makes a browser refuse the call.
  it.each<[string, string | undefined]>([
    ['http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
    ['http://localhost:5173', 'http://localhost:5173'],
    ['https://example.org', undefined],
  ])('lets the page at %s call it with the custom headers', async (pageOrigin, allowed) => {
    const preflight = await axios.request({
      method: 'OPTIONS',
      url: `${origin}/v2/sections/main`,
      headers: {
        Origin: pageOrigin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,device-id,ma-version',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed);
    if (allowed) {
      const headers = String(preflight.headers['access-control-allow-headers']).toLowerCase().split(', ');
      expect(headers).toEqual(
        expect.arrayContaining([
          'authorization',
          'device-id',
          'platform',
          'ma-version',
          'ma-user-os',
          'ma-user-os-version',
          'range',
        ]),
      );
    }
  });
});

describe('the grown catalogue', () => {
  it('is drawn from its seed: the same books and sections on every start, another seed another catalogue', () => {
    const first = generateCatalogue('http://o');
    // toEqual compares by content, so two separate runs must agree down to every member; for
    // another seed, differing titles are enough.
    expect(generateCatalogue('http://o')).toEqual(first);
    expect(generateCatalogue('http://o', catalogueSeed + 1).books.map((book) => book.title)).not.toEqual(
      first.books.map((book) => book.title),
    );
    expect(first.books.length).toBeGreaterThanOrEqual(190);
    // A Set drops repeats, so equal sizes mean no two generated books share a title.
    expect(new Set(first.books.map((book) => book.title)).size).toBe(first.books.length);
  });

  it('leaves the fixture books as the fixtures have them, and puts its sections after the fixtures', () => {
    // Loaded with the fixtures' own origin, the addresses need no change and the book can be
    // compared whole.
    const catalogue = loadCatalogue(fixtureOrigin);
    const fixture = sharedFixture('book_details_response') as { data: { id: number } };
    expect(catalogue.books.get(fixture.data.id)).toEqual(fixture.data);
    const fixtureHome = sharedFixture('home_response') as { data: { sections: unknown[] } };
    const home = catalogue.home as { data: { sections: unknown[] } };
    expect(home.data.sections.slice(0, fixtureHome.data.sections.length)).toEqual(fixtureHome.data.sections);
  });

  it('fills the home page with at least six sections of bundles, each bundle page holding all its books', async () => {
    const client = await mainClient();
    const home = (await read(client, 'HomeResponseDto', { method: 'GET', url: 'v2/sections/main' })).toEntity();
    const visible = home.sections.filter((section) => section.isVisible && section.bundles.length > 0);
    expect(visible.length).toBeGreaterThanOrEqual(6);
    const bundles = visible.flatMap((section) => section.bundles);
    expect(new Set(bundles.map((bundle) => bundle.type))).toEqual(new Set(['slider', 'list', 'album']));
    // At least one bundle must be cut short on the home page, or the loop below would not show
    // that a bundle's page holds more than the preview.
    expect(bundles.some((bundle) => bundle.total > bundle.books.length)).toBe(true);
    for (const bundle of bundles) {
      const page = (await read(client, 'BundleResponseDto', { method: 'GET', url: `v2/bundles/${bundle.id}` })).data;
      expect(page.books.length).toBe(bundle.total);
    }
  });

  it('serves a generated book, its cover and its chapters, whose audio is made as asked', async () => {
    const client = await mainClient();
    const id = firstGeneratedBookId + 7;
    const details = (await read(client, 'BookDetailsResponseDto', { method: 'GET', url: `v2/books/${id}` })).toEntity();
    expect(details.title).not.toBe('');
    const cover = await axios.get<string>(details.bookCoverImage.imageUrlSize250);
    expect(cover.data).toContain('<svg');
    const { chapters, book } = (
      await read(client, 'PlayerResponseDto', { method: 'GET', url: `v2/books/${id}/player` })
    ).data;
    expect(chapters.reduce((sum, chapter) => sum + chapter.duration, 0)).toBe(book.duration);
    const last = chapters[chapters.length - 1]!;
    const wav = Buffer.from((await axios.get<ArrayBuffer>(last.url, { responseType: 'arraybuffer' })).data);
    expect(wav.length).toBe(last.size);
    expect(wavFormat(wav).seconds).toBeCloseTo(last.duration, 1);
    const tail = await axios.get<ArrayBuffer>(last.url, {
      headers: { Range: 'bytes=-10' },
      responseType: 'arraybuffer',
    });
    // The expected range is computed from the length just received, because a generated chapter's
    // size is not fixed in the test.
    expect([tail.status, tail.headers['content-range']]).toEqual([
      206,
      `bytes ${wav.length - 10}-${wav.length - 1}/${wav.length}`,
    ]);
  });
});
