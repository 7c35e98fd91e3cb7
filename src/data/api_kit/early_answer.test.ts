import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EarlyAnswers, earlyAnswerLifetimeMs } from './early_answer';
import { MemorySecureValues } from './testing/doubles';
import { noOverrides, testClients, testSettings } from './testing/clients';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Restores the clock even when a test with fake timers fails halfway; for the other tests it
  // changes nothing.
  vi.useRealTimers();
});
afterAll(() => server.close());

/**
 * What the service saw of one request; a header that was not sent is null.
 */
interface Arrival {
  readonly path: string;
  readonly authorization: string | null;
  readonly deviceId: string | null;
}

/**
 * The service: answers each request to a path with the next of its statuses (then 200), with a body naming
 * the request's place in the order of arrival, so a caller can tell which exchange it was given.
 */
function service(statuses: Record<string, (number | 'network error')[]> = {}, delayMs = 0) {
  const arrivals: Arrival[] = [];
  server.use(
    http.get('http://api.test/*', async ({ request }) => {
      const path = new URL(request.url).pathname;
      arrivals.push({
        path,
        authorization: request.headers.get('authorization'),
        deviceId: request.headers.get('device-id'),
      });
      // Read before any delay, so requests that overlap each keep their own number.
      const number = arrivals.length;
      if (delayMs) await delay(delayMs);
      // Each arrival uses up one listed status. With [500, 503] the first request gets 500, the
      // second 503 and a third 200. A network error also counts as an arrival, because the request
      // is recorded before this line.
      const status = statuses[path]?.shift() ?? 200;
      if (status === 'network error') return HttpResponse.error();
      return HttpResponse.json({ exchange: number }, { status });
    }),
  );
  return arrivals;
}

async function mainClient(stored: Record<string, string> = { 'device-id': 'dev-1' }, settings = testSettings) {
  const kit = testClients({}, settings);
  // A test changes this object after the client is built to alter what the next request carries;
  // the copy keeps the caller's object as it was.
  const values = { ...stored };
  const client = await kit.client.createStagingClient(noOverrides, kit.logger, new MemorySecureValues(values));
  return { client, values, early: EarlyAnswers.of(client) };
}

const home = { method: 'GET', url: 'v2/sections/main' } as const;
/**
 * Accepts a body that is still text as well as one already read into an object.
 */
const bodyOf = (data: unknown) => (typeof data === 'string' ? (JSON.parse(data) as unknown) : data);

describe('EarlyAnswers', () => {
  it('hands the answer to the first identical request, which then sends nothing', async () => {
    const arrivals = service();
    const { client, early } = await mainClient();
    const own = await early.ask(home);
    const taken = await client.request(home);
    expect(arrivals).toHaveLength(1);
    expect(taken.status).toBe(200);
    expect(bodyOf(taken.data)).toEqual({ exchange: 1 });
    expect(taken.bodyText).toBe(JSON.stringify({ exchange: 1 }));
    // The response handed over carries the config of the request that took it, not that of the
    // early one, so the early request's callback is absent.
    expect(taken.config.sentAhead).toBeUndefined();
    // The early request's own response and the one handed over are separate objects.
    expect(bodyOf(own?.data)).toEqual({ exchange: 1 });
    expect(own).not.toBe(taken);
  });

  it('hands over a request still under way, without sending it again', async () => {
    const arrivals = service({}, 50);
    const { client, early } = await mainClient();
    // Left unawaited so that the second request starts while the first is delayed. The answer's
    // place is registered before ask returns, so the second request finds it and waits.
    void early.ask(home);
    const taken = await client.request(home);
    expect(arrivals).toHaveLength(1);
    expect(bodyOf(taken.data)).toEqual({ exchange: 1 });
  });

  it.each<{
    name: string;
    statuses?: Record<string, (number | 'network error')[]>;
    between?: (values: Record<string, string>, early: EarlyAnswers) => void;
    arrivals: Partial<Arrival>[];
    answer: { status: number; exchange: number };
  }>([
    {
      name: 'the sign-in token was stored after it was asked',
      between: (values) => (values.token = 'fresh'),
      arrivals: [{ authorization: null }, { authorization: 'Bearer fresh' }],
      answer: { status: 200, exchange: 2 },
    },
    {
      name: 'the device id changed after it was asked',
      between: (values) => (values['device-id'] = 'dev-2'),
      arrivals: [{ deviceId: 'dev-1' }, { deviceId: 'dev-2' }],
      answer: { status: 200, exchange: 2 },
    },
    {
      name: 'the early answer is an error status',
      statuses: { '/v2/sections/main': [500, 503] },
      arrivals: [{ path: '/v2/sections/main' }, { path: '/v2/sections/main' }],
      answer: { status: 503, exchange: 2 },
    },
    {
      name: 'the early exchange failed',
      statuses: { '/v2/sections/main': ['network error'] },
      arrivals: [{}, {}],
      answer: { status: 200, exchange: 2 },
    },
    {
      name: 'the answers were dropped',
      between: (_values, early) => early.drop(),
      arrivals: [{}, {}],
      answer: { status: 200, exchange: 2 },
    },
  ])('sends the request itself when $name', async ({ statuses, between, arrivals: expected, answer }) => {
    const arrivals = service(statuses);
    const { client, values, early } = await mainClient();
    await early.ask(home);
    // Runs once the early exchange has settled and before the ordinary request builds its headers.
    between?.(values, early);
    const response = await client.request(home);
    expect(arrivals).toMatchObject(expected);
    expect(arrivals).toHaveLength(expected.length);
    expect({ status: response.status, ...(bodyOf(response.bodyText) as object) }).toEqual(answer);
  });

  it('gives nothing to another address, and only the first request of its own address', async () => {
    const arrivals = service();
    const { client, early } = await mainClient();
    await early.ask(home);
    const other = await client.request({ method: 'GET', url: 'v1/categories' });
    const first = await client.request(home);
    const second = await client.request(home);
    expect(arrivals.map((arrival) => arrival.path)).toEqual([
      '/v2/sections/main',
      '/v1/categories',
      '/v2/sections/main',
    ]);
    // The other address finds nothing kept and makes exchange 2, leaving the kept answer alone.
    // The first request for home takes exchange 1, and the second has to make exchange 3.
    expect([other, first, second].map((response) => bodyOf(response.data))).toEqual([
      { exchange: 2 },
      { exchange: 1 },
      { exchange: 3 },
    ]);
  });

  it('a request whose headers differ takes nothing and leaves the answer to no one', async () => {
    const arrivals = service();
    const { client, values, early } = await mainClient();
    await early.ask(home);
    // The new token makes the headers differ. The kept answer is removed before the headers are
    // compared, so it is gone even though this request can't use it.
    values.token = 'fresh';
    await client.request(home);
    // The headers match the early request again, yet this request leaves too, which makes three
    // arrivals.
    delete values.token;
    await client.request(home);
    expect(arrivals).toHaveLength(3);
  });

  it('an early request its client refuses never leaves, and the caller gets its own failure', async () => {
    const arrivals = service();
    const { client, early } = await mainClient({}, { ...testSettings, apiUrl: '' });
    // ask turns the failure into undefined, while the ordinary request below rejects with the
    // client's own error.
    expect(await early.ask(home)).toBeUndefined();
    await expect(client.request(home)).rejects.toThrow(/No service address/);
    expect(arrivals).toHaveLength(0);
  });

  it('drops an answer nobody took once its lifetime is over', async () => {
    // Must come before ask, which starts the expiry timer; a timer started on the real clock would
    // not move with the fake one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const arrivals = service();
    const { client, early } = await mainClient();
    await early.ask(home);
    vi.advanceTimersByTime(earlyAnswerLifetimeMs - 1);
    // Asked at 59,999 ms, so it is only 1 ms old when the answer for home reaches 60,000 ms and is
    // dropped. Home is then sent again, while the categories request takes its early answer: three
    // arrivals, not four.
    void early.ask({ method: 'GET', url: 'v1/categories' });
    vi.advanceTimersByTime(1);
    await client.request(home);
    await client.request({ method: 'GET', url: 'v1/categories' });
    expect(arrivals.map((arrival) => arrival.path)).toEqual([
      '/v2/sections/main',
      '/v1/categories',
      '/v2/sections/main',
    ]);
  });
});
