// The clients are built over the browser's storage and connectivity.
// @vitest-environment happy-dom
import axios, { type AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiRequestManager,
  AppMetricaRestClient,
  MainRestClient,
  MindboxRestClient,
  SearchHttpClient,
  TelemetryRestClient,
} from '@/data/api_kit';
import { createInMemorySqliteDriver } from '@/platform/sqlite';
import { LocatorService, SecureStorage } from '@/core/locator_service';
import { FirstDeviceIdRequest } from '@/shell/session_feature';
import { HomeUseCase } from '@/catalogue/home_feature';
import { StorageService } from '@/shell/storage_service';
import { FlavorService } from '@/core/flavor_service';
import { AppMetrica, AppMetricaRecorder, AppMetricaWebAdapter } from '@/core/sdk_kit';
import { BootstrapperKit, CacheInit, get } from './index';

/**
 * Read at import, before any test swaps the adapter, so that afterEach has the real one to put
 * back on the shared axios defaults.
 */
const defaultAdapter = axios.defaults.adapter;

describe('FeaturesInit', () => {
  let metrica: AppMetricaRecorder;
  let asked: { deviceId: string | null }[];
  let homeAsked: { deviceId: string | null }[];

  // All of this has to be in place before a test starts the app. axios.create copies the defaults
  // at the moment an instance is made, so an adapter swapped in later would not reach clients that
  // already exist, and CacheInit falls back to a worker-backed database when openDriver is unset.
  beforeEach(async () => {
    await FlavorService.init('ru.talemoor.audio.dev');
    CacheInit.instance.openDriver = () => createInMemorySqliteDriver();
    metrica = new AppMetricaRecorder();
    AppMetrica.use(metrica);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    asked = [];
    homeAsked = [];
    // The service is not there: the clients built by the start answer from here.
    const service: AxiosAdapter = (config) => {
      if (config.method === 'post' && config.url?.endsWith('v1/device/generate')) {
        asked.push({ deviceId: config.headers.get('Device-ID') as string | null });
      }
      if (config.method === 'get' && config.url === 'v2/sections/main') {
        homeAsked.push({ deviceId: config.headers.get('Device-ID') as string | null });
      }
      // Only the home path gets a sections body. Every other request, whatever its method, is
      // answered with the device id 'early-1', which is the value the tests below look for. The
      // body is a JSON string because axios parses response data after the adapter returns.
      const body = JSON.stringify(
        config.url === 'v2/sections/main'
          ? { status: 'success', data: { sections: [] } }
          : { status: 'success', data: { device_id: 'early-1' } },
      );
      return Promise.resolve({ data: body, status: 200, statusText: 'OK', headers: {}, config });
    };
    axios.defaults.adapter = service;
  });
  afterEach(async () => {
    // A start's early request must not answer into the next test.
    if (LocatorService.getIt.isRegistered(FirstDeviceIdRequest)) await get(FirstDeviceIdRequest).take();
    axios.defaults.adapter = defaultAdapter;
    AppMetrica.use(new AppMetricaWebAdapter());
    await FlavorService.init('ru.talemoor.audio');
  });

  it('registers the five clients of the dev flavour on the stand-in service, and the guards', async () => {
    await BootstrapperKit.instance.initialize();
    // The start completes normally even when its sequence fails, so awaiting it proves little; the
    // recorder's empty error list is checked as well.
    expect(metrica.errors).toEqual([]);
    for (const token of [MainRestClient, TelemetryRestClient, SearchHttpClient]) {
      expect(get(token).defaults.baseURL).toBe(__STAND_IN_URL__);
    }
    // The two addresses below append a path that begins with a slash, so a trailing slash on the
    // base is cut first; otherwise the result would contain '//v3/...'.
    const standIn = __STAND_IN_URL__.replace(/\/$/, '');
    expect(get(MindboxRestClient).defaults.baseURL).toBe(
      `${standIn}/v3/operations/sync?endpointId=mirvok.AndroidAppAudio`,
    );
    expect(get(AppMetricaRestClient).defaults.baseURL).toBe(`${standIn}/logs/v1/import/events.csv`);
    expect(get(ApiRequestManager)).toBeInstanceOf(ApiRequestManager);
  });

  it('asks early for a new device id when nothing is stored, once, for the first session check to take', async () => {
    await BootstrapperKit.instance.initialize();
    const early = await get(FirstDeviceIdRequest).take();
    expect(early?.isSuccess() && early.data).toBe('early-1');
    expect(asked).toEqual([{ deviceId: '' }]);
    // The answer can be taken once: the first take gave 'early-1', and a second gives undefined
    // rather than the same answer again.
    expect(await get(FirstDeviceIdRequest).take()).toBeUndefined();
  });

  it.each([
    ['a sign-in token', 'token'],
    ['a device id', 'device-id'],
  ])('asks nothing early when %s is stored', async (_name, key) => {
    await BootstrapperKit.instance.initialize();
    // The first start may have sent its own early request. Waiting for it before the list is
    // emptied keeps a late entry from being counted against the second start.
    await get(FirstDeviceIdRequest).take();
    await get(SecureStorage).write(key, 'kept');
    asked = [];
    await BootstrapperKit.instance.initialize();
    expect(await get(FirstDeviceIdRequest).take()).toBeUndefined();
    expect(asked).toEqual([]);
  });

  describe("home's page", () => {
    // A zero timeout fires after the promise callbacks already queued, so work that is only
    // waiting on resolved promises gets to run first.
    const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

    /** A start over a store holding just these values. */
    async function startWith(stored: Record<string, string>) {
      // The first start is there to register SecureStorage, which the helper then empties and
      // fills. Its requests are drained and both lists replaced before the second start, so what
      // the lists hold afterwards belongs to the start that saw the given values.
      await BootstrapperKit.instance.initialize();
      await get(FirstDeviceIdRequest).take();
      await settled();
      await get(SecureStorage).deleteAll();
      for (const [key, value] of Object.entries(stored)) await get(SecureStorage).write(key, value);
      asked = [];
      homeAsked = [];
      await BootstrapperKit.instance.initialize();
      await settled();
    }

    it('goes out at start when a device id is stored, and home takes it', async () => {
      await startWith({ 'device-id': 'kept' });
      // The stored values are read, then the request goes through the client: a busy machine takes a while.
      await vi.waitFor(() => expect(homeAsked).toEqual([{ deviceId: 'kept' }]));
      expect((await get(HomeUseCase).getData()).isSuccess()).toBe(true);
      // Still one request after getData(): home used the answer fetched ahead instead of sending
      // its own.
      expect(homeAsked).toHaveLength(1);
    });

    it('on a first visit, goes out only once the first check has stored the new device id', async () => {
      await startWith({});
      const early = get(FirstDeviceIdRequest);
      const answer = await early.take();
      await settled();
      expect(asked).toHaveLength(1);
      expect(homeAsked).toEqual([]);
      // The id is stored before deviceIdStored() is called, because that call releases the home
      // request and the request must already carry the id. Here 'early-1' is taken, stored and
      // then seen as home's Device-ID header.
      await get(StorageService).putStringData('device-id', answer?.isSuccess() ? answer.data : '');
      early.deviceIdStored();
      await vi.waitFor(() => expect(homeAsked).toEqual([{ deviceId: 'early-1' }]));
      expect((await get(HomeUseCase).getData()).isSuccess()).toBe(true);
      expect(homeAsked).toHaveLength(1);
    });
  });
});
