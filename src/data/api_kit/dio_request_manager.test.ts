/*
 * Checks what the call guard makes of each exchange, using a search client built by the test kit
 * while msw stands in for the service. A test registers its answer first and then makes the call,
 * since a request without a handler is an error here. The outcome is read from the returned
 * result, and the first test also reads the logger it passed in.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FailureReasons, FailureResult } from '@/domain/shareable_domain';
import { DioRequestManager } from './dio_request_manager';
import { noOverrides, testClients } from './testing/clients';
import { RecordingLogger } from './testing/doubles';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Handlers are added at run time only, so after the reset the next test starts with none and must
// register its own.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The mapper gives -1 when the total is missing, so such a body can't pass for a real count of 0.
 */
function search(logger = new RecordingLogger()) {
  const client = testClients().client.createSearchClient(noOverrides);
  const manager = new DioRequestManager({ logger });
  return manager.guardApiCall(
    () =>
      client.get<{ data?: { total: number } }>('/v2/search/series', { params: { q: 'Война', limit: 50, offset: 0 } }),
    (data) => data.data?.total ?? -1,
  );
}

function answer(respond: () => Response | Promise<Response>): void {
  server.use(http.get('http://api.test/v2/search/series', respond));
}

describe('DioRequestManager.guardApiCall', () => {
  it('maps the data of a 200 and logs the status', async () => {
    answer(() => HttpResponse.json({ status: 'ok', data: { total: 4 } }));
    const logger = new RecordingLogger();
    const result = await search(logger);
    expect(result.isSuccess() && result.data).toBe(4);
    expect(logger.lines).toContainEqual({ level: 'Info', message: '200' });
  });

  // The 200 without data, the 429 and the 500 reach the guard's catch as thrown errors. The 204 is
  // returned as a response, so its message is the status text and its status code is kept.
  it.each<[string, () => Response, Partial<FailureResult>]>([
    [
      'a 200 without data',
      () => new HttpResponse(null, { status: 200 }),
      { message: 'Неизвестная ошибка', statusCode: null },
    ],
    [
      'a 429',
      () => HttpResponse.json({}, { status: 429 }),
      {
        message: 'Слишком много попыток',
        statusCode: 429,
        description: 'AxiosError: Request failed with status code 429',
      },
    ],
    [
      'a 500',
      () => HttpResponse.json({}, { status: 500 }),
      {
        message: 'Неизвестная ошибка',
        statusCode: null,
        description: 'AxiosError: Request failed with status code 500',
      },
    ],
    ['a lost connection', () => HttpResponse.error(), { message: 'Неизвестная ошибка', statusCode: null }],
    [
      'a 204',
      () => new HttpResponse(null, { status: 204, statusText: 'No Content' }),
      { message: 'No Content', statusCode: 204, description: '204 on GET /v2/search/series | Body: ' },
    ],
  ])('%s ends as the unknown failure', async (_name, respond, expected) => {
    answer(respond);
    const result = await search();
    expect(result.isFailure() && result.error).toMatchObject({
      reason: FailureReasons.unknown,
      errors: null,
      ...expected,
    });
  });

  it('gives up after 30 seconds', async () => {
    // Only these two timers are faked, so the rest of the exchange runs as usual. The helper sets
    // no limit, which leaves the guard's default of 30_000 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      answer(() => new Promise<never>(() => {}));
      // Not awaited yet: the handler never answers, so the call can end only after the clock is
      // moved.
      const pending = search();
      await vi.advanceTimersByTimeAsync(30_000);
      const result = await pending;
      expect(result.isFailure() && [result.error.reason, result.error.message]).toEqual([
        FailureReasons.timeout,
        'Истекло время запроса',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('maps a reader that throws to the unknown failure', async () => {
    // The body is not empty, so the guard's check for missing data passes and the mapper is
    // reached.
    answer(() => HttpResponse.json({ data: {} }));
    const client = testClients().client.createSearchClient(noOverrides);
    const result = await new DioRequestManager({ logger: new RecordingLogger() }).guardApiCall(
      () => client.get('/v2/search/series'),
      () => {
        throw new TypeError('missing total');
      },
    );
    expect(result.isFailure() && result.error).toEqual(
      new FailureResult({
        reason: FailureReasons.unknown,
        description: 'TypeError: missing total',
        message: 'Неизвестная ошибка',
      }),
    );
  });
});
