/*
 * Sends requests through the clients that `Client` builds and checks what reaches the network:
 * address, headers and body. `capture` installs a handler that records each matching request and
 * answers with an empty object, and the tests compare the record with what was stored, configured
 * or overridden. One mock server is shared by all tests, and its handlers are dropped after each,
 * so a test must call `capture` before it sends anything.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MemorySecureValues } from './testing/doubles';
import { noOverrides, testClients, testSettings } from './testing/clients';

const server = setupServer();
// A request that no handler matches is an error, so a client that goes to an unexpected address
// fails its test instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

interface Seen {
  url: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * The array is returned empty and filled as requests arrive, so read it only after awaiting the
 * call. The handler matches every method.
 */
function capture(pattern: string): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.all(pattern, async ({ request }) => {
      // `Headers` yields its names in lower case, which is why the expectations use lower-case
      // keys whatever case the client wrote.
      seen.push({ url: request.url, headers: Object.fromEntries(request.headers), body: await request.text() });
      return HttpResponse.json({});
    }),
  );
  return seen;
}

/**
 * The five common headers that stay the same whatever is in storage; `device-id`, the sixth, comes
 * from the stored values and is checked separately.
 */
const common = {
  accept: 'application/json',
  platform: 'mobile',
  'ma-version': '210005',
  'ma-user-os': 'android',
  'ma-user-os-version': '14',
};

describe('the main client', () => {
  // Each case holds its name, the stored values and the expected headers. An undefined value means
  // the header must be absent, while an empty string means it must be sent empty.
  it.each<[string, Record<string, string>, Record<string, string | undefined>]>([
    ['signed in', { token: 'abc', 'device-id': 'dev-1' }, { authorization: 'Bearer abc', 'device-id': 'dev-1' }],
    [
      'a stored empty token sends no Authorization',
      { token: '', 'device-id': 'dev-1' },
      { authorization: undefined, 'device-id': 'dev-1' },
    ],
    ['no device id sends it empty', {}, { authorization: undefined, 'device-id': '' }],
  ])('%s', async (_name, stored, expected) => {
    const seen = capture('http://api.test/*');
    const kit = testClients();
    const main = await kit.client.createStagingClient(noOverrides, kit.logger, new MemorySecureValues(stored));
    await main.request({ method: 'GET', url: 'v2/profile' });
    expect(seen[0]!.headers).toMatchObject({ ...common, 'content-type': 'application/json' });
    // A header that was not sent reads as undefined here, so this one comparison covers both the
    // present and the absent case.
    expect(seen[0]!.headers.authorization).toBe(expected.authorization);
    expect(seen[0]!.headers['device-id']).toBe(expected['device-id']);
  });

  it('reads the token on every request, so a token stored at sign-in is used next', async () => {
    const seen = capture('http://api.test/*');
    const values: Record<string, string> = {};
    const kit = testClients();
    const main = await kit.client.createStagingClient(noOverrides, kit.logger, new MemorySecureValues(values));
    await main.request({ method: 'GET', url: 'v2/profile' });
    // The client already exists at this point, so the second request carries the token only if
    // storage is read again for it. A token cached when the client was built would send no
    // Authorization twice.
    values.token = 'fresh';
    await main.request({ method: 'GET', url: 'v2/profile' });
    expect(seen.map((request) => request.headers.authorization)).toEqual([undefined, 'Bearer fresh']);
  });

  it('sends neither the token nor the device id to another origin', async () => {
    const seen = capture('http://elsewhere.test/*');
    const kit = testClients();
    const main = await kit.client.createStagingClient(
      noOverrides,
      kit.logger,
      new MemorySecureValues({ token: 'abc', 'device-id': 'dev-1' }),
    );
    // A full address bypasses the base address, so the request leaves the API origin even though
    // both values are stored.
    await main.request({ method: 'GET', url: 'http://elsewhere.test/file' });
    expect(seen[0]!.headers.authorization).toBeUndefined();
    expect(seen[0]!.headers['device-id']).toBeUndefined();
  });

  it('keeps a header the service set in its place and gives it the new value', async () => {
    const kit = testClients();
    const main = await kit.client.createStagingClient(noOverrides, kit.logger, new MemorySecureValues({ token: 't' }));
    capture('http://api.test/*');
    // `Accept` is given first and with another value: it must stay first in the header list but
    // end up as application/json, while the unrelated `X-Trace` passes through unchanged.
    await main.request({ method: 'GET', url: 'v2/profile', headers: { Accept: 'text/html', 'X-Trace': '1' } });
    // The order is read from the exchange log, which exists only when `__DEV_BUILD__` is true. The
    // log also has to mask the token, hence the asterisks after Authorization.
    expect(kit.logger.lines[0]!.detail).toContain(
      '{Accept: application/json, X-Trace: 1, content-type: application/json, Authorization: ***, platform: mobile,',
    );
  });
});

describe('the telemetry client', () => {
  it('sends the six common headers and never the sign-in token', async () => {
    const seen = capture('http://tele.test/*');
    const kit = testClients();
    const telemetry = await kit.client.createTelemetryClient(
      noOverrides,
      kit.logger,
      new MemorySecureValues({ token: 'abc', 'device-id': 'dev-1' }),
    );
    // The `token` parameter belongs to this call and travels in the query; the stored sign-in
    // token "abc" must not turn up as a header.
    await telemetry.request({ method: 'POST', url: 'countMinute', params: { token: 'jwt' }, data: { minute: 1 } });
    expect(seen[0]!.url).toBe('http://tele.test/countMinute?token=jwt');
    expect(seen[0]!.headers).toMatchObject({ ...common, 'device-id': 'dev-1' });
    expect(seen[0]!.headers.authorization).toBeUndefined();
    expect(seen[0]!.body).toBe('{"minute":1}');
  });
});

describe('the CRM client', () => {
  it('goes to the operations address with endpointId before the request parameters', async () => {
    const seen = capture('http://crm.test/*');
    const kit = testClients();
    const crm = await kit.client.createMindboxClient(kit.logger);
    // The `url` given here has no effect on the destination: the request goes to the configured
    // operations address, and "anything" appears nowhere in it.
    await crm.request({
      method: 'POST',
      url: 'anything',
      params: { operation: 'AudioGetReco.LastAudiobooks', deviceUUID: 'uuid-1' },
      data: { a: 1 },
    });
    // Compared as a whole string because the order counts: `endpointId` from the configured
    // address comes first, then the parameters in the order the caller gave them.
    expect(seen[0]!.url).toBe(
      'http://crm.test/v3/operations/sync?endpointId=mirvok.AndroidAppAudio&operation=AudioGetReco.LastAudiobooks&deviceUUID=uuid-1',
    );
    expect(seen[0]!.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json; charset=utf-8',
      authorization: `Mindbox secretKey="${testSettings.crmSecretKey}"`,
    });
  });
});

describe('the analytics import client', () => {
  it('posts the CSV text as it is to the import address with the key', async () => {
    const seen = capture('http://import.test/*');
    const kit = testClients();
    const importer = await kit.client.createAppMetricaClient(kit.logger);
    // The body has a line break and doubled quotes, which JSON encoding would escape and wrap in
    // further quotes, so an identical text on arrival shows that no converter touched it.
    await importer.request({ method: 'POST', url: '', data: 'a,b\r\n1,"{""x"":1}"' });
    expect(seen[0]!.url).toBe(
      'http://import.test/logs/v1/import/events.csv?post_api_key=0f8e2b7a-1c3d-4e5f-8a9b-0c1d2e3f4a5b',
    );
    expect(seen[0]!.body).toBe('a,b\r\n1,"{""x"":1}"');
    expect(seen[0]!.headers['content-type']).not.toBe('application/json');
  });
});

describe('base addresses', () => {
  // Each case holds its name, the prod flag, the stored override and the final address. In the
  // second, the leading slash of "/v2/profile" must not discard the override's "/api" path, as
  // ordinary URL resolution would. In the last, the https rule tests the override alone, so the
  // fallback may be plain http.
  it.each<[string, boolean, string | null, string]>([
    ['no override: the flavour address', false, null, 'http://api.test/v2/profile'],
    ['a stored override', false, 'http://dev-env.test/api', 'http://dev-env.test/api/v2/profile'],
    ['an https override in prod', true, 'https://stage.test', 'https://stage.test/v2/profile'],
    ['an override that is not https in prod is ignored', true, 'http://plain.test', 'http://api.test/v2/profile'],
  ])('%s', async (_name, isProd, override, expected) => {
    // The pattern matches every origin, so a request to the wrong address is recorded and shows up
    // in the comparison.
    const seen = capture('*');
    const kit = testClients({}, { ...testSettings, isProd });
    const links = { getStringData: (key: string) => (key === 'apiUrl' ? override : null) };
    const main = await kit.client.createStagingClient(links, kit.logger, new MemorySecureValues());
    await main.request({ method: 'GET', url: '/v2/profile' });
    expect(seen[0]!.url).toBe(expected);
  });

  it('sends nothing when the prod build names no service address, and says so', async () => {
    const seen = capture('*');
    const kit = testClients({}, { ...testSettings, isProd: true, apiUrl: '' });
    const main = await kit.client.createStagingClient(noOverrides, kit.logger, new MemorySecureValues());
    // The call must be rejected before anything is sent; the list checked at the end proves it, as
    // it holds only the later request with a full address.
    await expect(main.request({ method: 'GET', url: 'v1/device/generate' })).rejects.toMatchObject({
      name: 'ServiceAddressMissingError',
    });
    // A full address still goes where it says.
    await main.request({ method: 'GET', url: 'https://elsewhere.test/v1/x' });
    expect(seen.map((request) => request.url)).toEqual(['https://elsewhere.test/v1/x']);
  });

  it('reads "teleUrl" for the telemetry client and "apiUrl" for the search client', async () => {
    const kit = testClients();
    const links = {
      getStringData: (key: string) => ({ apiUrl: 'http://a.test', teleUrl: 'http://t.test' })[key] ?? null,
    };
    const telemetry = await kit.client.createTelemetryClient(links, kit.logger, new MemorySecureValues());
    // The base address is fixed when the client is built, so it can be read from the defaults
    // without sending a request.
    expect(telemetry.defaults.baseURL).toBe('http://t.test');
    expect(kit.client.createSearchClient(links).defaults.baseURL).toBe('http://a.test');
  });
});
