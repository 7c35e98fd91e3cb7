import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FailureReasons } from '@/domain/shareable_domain';
import { MemoryConnectivity } from '@/platform/connectivity';
import { ConnectivityService } from '@/shell/connectivity_service';
import { VersionObserver } from '@/shell/observers_kit';
import type { ApiRequestManager } from '@/data/api_kit';
import {
  apiClientSettingsFor,
  createApiKit,
  requestUntyped,
  type ApiKitDependencies,
  type RestClient,
} from '@/data/api_kit';
import { createStandIn, loadFixture } from './stand_in.mjs';
import { sampleRate } from './wav.mjs';

type Json = Record<string, unknown>;
type Book = Json & { id: number; on_shelf: boolean };
type Chapter = { url: string; number: number; duration: number; size: number };

let server: Server;
let origin: string;
let manager: ApiRequestManager;
let dependencies: ApiKitDependencies;
const silentLogger = { data: { log: () => {}, info: () => {}, error: () => {} } };
const reporter = { report: () => {} };

function storage(values: Record<string, string>) {
  return { getStringData: (key: string) => Promise.resolve(values[key] ?? null) };
}

async function mainClient(values: Record<string, string> = {}): Promise<RestClient> {
  return (await createApiKit({ ...dependencies, storage: storage(values) })).main;
}

async function fetchJson(client: RestClient, method: 'GET' | 'POST', url: string, params?: Json): Promise<Json> {
  const result = await manager.guardApiCall(() => requestUntyped(client, { method, url, params }), {
    mapper: (body) => body as Json,
  });
  if (!result.isSuccess()) throw new Error(`${url}: ${result.error.description}`);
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

describe('the stand-in service', () => {
  it('answers its health check', async () => {
    expect((await axios.get(`${origin}/health`)).status).toBe(200);
  });

  it('hands out a new device id on every request', async () => {
    const client = await mainClient();
    const first = await fetchJson(client, 'POST', 'v1/device/generate');
    const second = await fetchJson(client, 'POST', 'v1/device/generate');
    expect(first).toMatchObject({
      status: 'success',
      data: { device_id: expect.stringMatching(/^[0-9a-f-]{36}$/) as unknown },
    });
    expect((first.data as Json).device_id).not.toBe((second.data as Json).device_id);
  });

  it('serves the home sections with the catalogue books, addresses on its own origin', async () => {
    const home = await fetchJson(await mainClient(), 'GET', 'v2/sections/main');
    const books = loadFixture('books.json') as Book[];
    const sections = (home.data as { sections: { bundles: { type: string; books: Book[] }[] }[] }).sections;
    expect(sections.length).toBeGreaterThanOrEqual(2);
    expect(new Set(sections.flatMap((section) => section.bundles.map((bundle) => bundle.type)))).toEqual(
      new Set(['slider', 'album', 'list']),
    );
    for (const book of sections.flatMap((section) => section.bundles.flatMap((bundle) => bundle.books))) {
      const expected = JSON.parse(
        JSON.stringify(books.find((item) => item.id === book.id))
          .split('http://127.0.0.1:8787')
          .join(origin),
      ) as Book;
      expect(book).toEqual(expected);
    }
  });

  it('serves book details, and a 404 the guard reads for a book it does not know', async () => {
    const client = await mainClient();
    expect(await fetchJson(client, 'GET', 'v2/books/103')).toMatchObject({
      status: 'success',
      data: { id: 103, title: 'Дама с собачкой' },
    });
    const missing = await manager.guardApiCall(() => requestUntyped(client, { method: 'GET', url: 'v2/books/999' }), {
      mapper: (body) => body,
    });
    expect(missing.isFailure() && [missing.error.reason, missing.error.statusCode, missing.error.message]).toEqual([
      FailureReasons.unknown,
      404,
      'Книга не найдена',
    ]);
  });

  it('serves the player data of several books, each chapter playable at its address', async () => {
    const client = await mainClient();
    let playable = 0;
    for (const id of [101, 102, 103]) {
      const player = await fetchJson(client, 'GET', `v2/books/${id}/player`);
      const { book, chapters } = player.data as { book: Book; chapters: Chapter[] };
      expect(book.id).toBe(id);
      expect(chapters.length).toBeGreaterThanOrEqual(3);
      expect(book.total_chapters_size).toBe(chapters.length);
      expect(book.duration).toBe(chapters.reduce((sum, chapter) => sum + chapter.duration, 0));
      for (const chapter of chapters) {
        expect(chapter.url.startsWith(`${origin}/audio/${id}/`)).toBe(true);
        const audio = await axios.get<ArrayBuffer>(chapter.url, { responseType: 'arraybuffer' });
        const wav = Buffer.from(audio.data);
        expect(audio.headers['content-type']).toBe('audio/wav');
        expect(wav.subarray(0, 4).toString('ascii')).toBe('RIFF');
        expect(wav.length).toBe(chapter.size);
        expect((chapter.size - 44) / 2 / sampleRate).toBe(chapter.duration);
        playable += 1;
      }
    }
    expect(playable).toBeGreaterThanOrEqual(9);
  });

  it.each<[string, number, string | undefined, number]>([
    ['bytes=100-199', 206, 'bytes 100-199/192044', 100],
    ['bytes=192000-', 206, 'bytes 192000-192043/192044', 44],
    ['bytes=-10', 206, 'bytes 192034-192043/192044', 10],
    ['bytes=999999-', 416, 'bytes */192044', 0],
  ])('answers the audio Range %s', async (range, status, contentRange, length) => {
    const response = await axios.get<ArrayBuffer>(`${origin}/audio/101/1.wav`, {
      headers: { Range: range },
      responseType: 'arraybuffer',
      validateStatus: () => true,
    });
    expect(response.status).toBe(status);
    expect(response.headers['content-range']).toBe(contentRange);
    expect(response.data.byteLength).toBe(length);
    if (status === 206) expect(response.headers['accept-ranges']).toBe('bytes');
  });

  it('keeps a guest shelf by device id and a signed-in shelf by token', async () => {
    const guest = await mainClient({ 'device-id': 'guest-1' });
    const user = await mainClient({ token: 'user-token' });
    const added = await fetchJson(guest, 'POST', 'v1/device/shelf/add/103');
    const shelfBook = added.data as Json;
    for (const key of [
      'id',
      'duration',
      'isbn',
      'title',
      'annotation',
      'language',
      'publisher',
      'authors',
      'narrators',
      'translators',
      'categories',
      'audio_hash',
      'is_played',
      'played_time',
      'image',
      'publication_date',
      'on_shelf',
      'total_chapters_size',
      'publisher_id',
      'rewind_ignore',
    ]) {
      expect(shelfBook[key], key).not.toBeNull();
      expect(shelfBook[key], key).not.toBeUndefined();
    }
    expect(shelfBook.on_shelf).toBe(true);
    await fetchJson(guest, 'POST', 'v1/device/shelf/add/101');
    expect(
      await fetchJson(guest, 'GET', 'v1/device/shelf', {
        q: null,
        sort: 'title',
        direction: 'asc',
        limit: 10,
        offset: 0,
      }),
    ).toMatchObject({
      data: { total: 2, items: [{ id: 103 }, { id: 101 }] },
    });
    expect(await fetchJson(guest, 'GET', 'v1/device/shelf', { limit: 1, offset: 1 })).toMatchObject({
      data: { total: 2, items: [{ id: 103 }] },
    });
    expect(((await fetchJson(guest, 'GET', 'v2/books/103')).data as Book).on_shelf).toBe(true);
    expect(await fetchJson(user, 'GET', 'v1/shelf')).toMatchObject({ data: { total: 0, items: [] } });
    expect(await fetchJson(guest, 'POST', 'v1/device/shelf/remove/103')).toEqual({ status: 'success', data: [] });
    expect(((await fetchJson(guest, 'GET', 'v2/books/103')).data as Book).on_shelf).toBe(false);
    const signedOut = await manager.guardApiCall(() => requestUntyped(guest, { method: 'GET', url: 'v1/shelf' }), {
      mapper: (body) => body,
    });
    expect(signedOut.isFailure() && signedOut.error.statusCode).toBe(401);
  });

  it('answers the books of a history shelf in the order asked', async () => {
    const client = await mainClient();
    const page = await fetchJson(client, 'GET', 'v2/books/batchShow', { 'ids[]': [105, 999, 102] });
    expect(page).toMatchObject({ status: 'success', data: { total: 2, items: [{ id: 105 }, { id: 102 }] } });
  });

  it('serves the genres, the telemetry token and the events to report', async () => {
    const client = await mainClient();
    expect(((await fetchJson(client, 'GET', 'v1/categories')).data as unknown[]).length).toBeGreaterThan(0);
    expect(await fetchJson(client, 'GET', 'v1/telemetry')).toMatchObject({
      data: { jwt: expect.any(String) as unknown },
    });
    expect(await fetchJson(client, 'GET', 'v1/appmetrics/events')).toEqual({ status: 'success', data: [] });
  });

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
