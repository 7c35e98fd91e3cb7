/*
 * Covers the path of a customer event from the sender's methods to the library's operations, and
 * from the relay library to the CRM client's request. The sender tests use a recording library and
 * choose the flavour first, because both the start and the sending depend on it. The relay tests
 * skip the sender and watch the request function of a fake client.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RestClient } from '@/data/api_kit';
import { MemoryPreferences } from '@/platform/preferences';
import { FlavorService } from '@/core/flavor_service';
import type { LoggerService } from '@/core/logger_service';
import { MindboxEventSender, Service } from './mindbox_event_sender';
import { MindboxRelaySdk, type MindboxSdk } from './mindbox_sdk';

/**
 * Records the start and the operations in separate arrays, so a test can tell that neither
 * happened. `uuid` is the device id the library claims to have.
 */
function recordingSdk(uuid = 'uuid-1') {
  const calls: string[] = [];
  const operations: { name: string; body: unknown }[] = [];
  const sdk: MindboxSdk = {
    init: (configuration) => {
      calls.push(`init ${configuration.domain} ${configuration.endpointAndroid}`);
      return Promise.resolve();
    },
    getDeviceUUID: () => Promise.resolve(uuid),
    executeAsyncOperation: (name, body) => operations.push({ name, body }),
  };
  return { sdk, calls, operations };
}

/**
 * Keys not listed, such as the iOS endpoint, come back as an empty string instead of undefined, as
 * the `env` signature requires.
 */
const env = (key: string) => ({ MINDBOX_DOMAIN: 'crm.test', MINDBOX_ENDPOINT_ANDROID: 'android-ep' })[key] ?? '';

describe('MindboxEventSender', () => {
  // The flavour is shared static state, so it is set back to the prod id after each test;
  // otherwise the dev flavour would leak into the next one.
  afterEach(() => FlavorService.init('ru.talemoor.audio'));

  it('in the dev flavour starts nothing, sends nothing and never writes the device id', async () => {
    await FlavorService.init('ru.talemoor.audio.dev');
    const { sdk, calls, operations } = recordingSdk();
    const preferences = new MemoryPreferences();
    const sender = new MindboxEventSender(new Service(sdk, env));
    await sender.init(preferences);
    sender.onBookCardShow('7');
    sender.onFavoritesChange(['1']);
    // The device id is checked too: in the dev flavour `init` returns before it touches the
    // preferences.
    expect([calls, operations, preferences.containsKey('deviceUUID')]).toEqual([[], [], false]);
  });

  it('in prod starts the library with the environment settings and keeps its device id', async () => {
    await FlavorService.init('ru.talemoor.audio');
    const { sdk, calls } = recordingSdk('uuid-9');
    const preferences = new MemoryPreferences();
    const write = vi.spyOn(preferences, 'setString');
    await new MindboxEventSender(new Service(sdk, env)).init(preferences);
    // A second start with the same preferences, like the next launch of the app. The library
    // starts again, but its id already equals the stored `uuid-9`, so `setString` has still run
    // only once.
    await new MindboxEventSender(new Service(sdk, env)).init(preferences);
    expect(calls).toEqual(['init crm.test android-ep', 'init crm.test android-ep']);
    expect(preferences.getString('deviceUUID')).toBe('uuid-9');
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('in prod sends the four events with their bodies', async () => {
    await FlavorService.init('ru.talemoor.audio');
    const { sdk, operations } = recordingSdk();
    const sender = new MindboxEventSender(new Service(sdk, env));
    // Names passed as null are left out of the body altogether, not sent as null; the next call
    // shows them present.
    sender.onClientAuthorize('a@b.ru', '15', null, null);
    sender.onClientAuthorize('a@b.ru', '15', 'Анна', 'Ким');
    sender.onBookCardShow('7');
    // An empty list is still sent, as `productList: []`, so the CRM hears that no favourites
    // remain.
    sender.onFavoritesChange([]);
    // The ids keep the order they were given in, and each product carries the count `1` as a
    // string.
    sender.onDownloadsChange(['3', '1']);
    expect(operations).toEqual([
      { name: 'MobileApp.AuthorizeClient', body: { customer: { email: 'a@b.ru', ids: { appID: '15' } } } },
      {
        name: 'MobileApp.AuthorizeClient',
        body: { customer: { email: 'a@b.ru', ids: { appID: '15' }, firstName: 'Анна', lastName: 'Ким' } },
      },
      { name: 'MobileApp.ViewProduct', body: { viewProduct: { product: { ids: { audiobooks: '7' } } } } },
      { name: 'MobileApp.SetListIzbrannoe', body: { productList: [] } },
      {
        name: 'MobileApp.SetListDownloaded',
        body: {
          productList: [
            { product: { ids: { audiobooks: '3' } }, count: '1' },
            { product: { ids: { audiobooks: '1' } }, count: '1' },
          ],
        },
      },
    ]);
  });
});

describe('MindboxRelaySdk', () => {
  it('posts an operation through the CRM client with its name and the stored device id', async () => {
    const request = vi.fn(() => Promise.resolve({ status: 200 }));
    const client = { request } as unknown as RestClient;
    const preferences = new MemoryPreferences();
    await preferences.setString('deviceUUID', 'kept-id');
    const logger = { data: { warning: vi.fn() } } as unknown as LoggerService;
    const sdk = new MindboxRelaySdk(
      () => client,
      preferences,
      logger,
      () => 'fresh-id',
    );
    sdk.executeAsyncOperation('MobileApp.ViewProduct', { viewProduct: {} });
    // `executeAsyncOperation` returns nothing, and the request leaves only after the device id's
    // promise has resolved, so the test has to wait for it.
    await vi.waitFor(() => expect(request).toHaveBeenCalled());
    // `kept-id` shows that a stored id wins over the generator, which would have given `fresh-id`.
    expect(request).toHaveBeenCalledWith({
      method: 'POST',
      url: '',
      params: { operation: 'MobileApp.ViewProduct', deviceUUID: 'kept-id' },
      data: { viewProduct: {} },
    });
  });

  it('makes a device id once when none is stored, and a failed send reaches nobody', async () => {
    const client = { request: vi.fn(() => Promise.reject(new Error('offline'))) } as unknown as RestClient;
    const logger = { data: { warning: vi.fn() } } as unknown as LoggerService;
    const sdk = new MindboxRelaySdk(
      () => client,
      new MemoryPreferences(),
      logger,
      vi.fn(() => 'fresh-id'),
    );
    expect([await sdk.getDeviceUUID(), await sdk.getDeviceUUID()]).toEqual(['fresh-id', 'fresh-id']);
    // The call returns before the request fails, so the rejection can show up only as a logged
    // warning, awaited next.
    expect(() => sdk.executeAsyncOperation('MobileApp.ViewProduct', {})).not.toThrow();
    await vi.waitFor(() => expect(logger.data.warning).toHaveBeenCalled());
  });
});
