/*
 * Drives ApiRequestManager.guardApiCall through a client from createRestClient against an msw
 * server, so status handling, decoding, masking and failure mapping are checked together. Each
 * test gets a fresh manager, client and recording doubles; the guard and the decoding side share
 * one reporter, so its list shows reports from both. A test sets the server's answer, makes the
 * probe call, then reads the Result, the reports or the version events. The static slot of
 * ApiRequestManager outlives a test, so the test that fills it also clears it.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { FailureReasons, FailureResult, type Result } from '@/domain/shareable_domain';
import { MemoryConnectivity } from '@/platform/connectivity';
import { ConnectivityService } from '@/core/connectivity_service';
import { VersionEvent, VersionObserver } from '@/core/observers_kit';
import { ApiRequestManager, type GuardOptions } from './api_request_manager';
import { requestRecordLoose } from './testing/probe';
import { CustomJsonDecoder, JsonSerializableConverter } from './custom_serialize';
import { ChopperUnauthorizedInterceptor } from './interceptors/chopper_unauthorized_interceptor';
import { createRestClient, type RestClient } from './rest_client';
import { RecordingCrashReporter, RecordingLogger } from './testing/doubles';

const base = 'http://api.test';
const server = setupServer();

/**
 * The reader throws when a field is missing or of the wrong type, for example when data has no
 * integer id; the reader-failure test relies on that.
 */
const probeReader = (json: Record<string, unknown>) =>
  z.object({ status: z.string(), data: z.object({ id: z.number().int() }) }).parse(json);
type Probe = ReturnType<typeof probeReader>;

let connectivity: MemoryConnectivity;
let reporter: RecordingCrashReporter;
let logger: RecordingLogger;
let versionObserver: VersionObserver;
let versionEvents: VersionEvent[];
let manager: ApiRequestManager;
let client: RestClient;

// With 'error', a request that no handler matches fails instead of going out to the network.
// Handlers added by server.use are dropped after each test, so one test's answer can't serve the
// next.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

beforeEach(() => {
  connectivity = new MemoryConnectivity(['wifi']);
  reporter = new RecordingCrashReporter();
  logger = new RecordingLogger();
  versionObserver = new VersionObserver();
  versionEvents = [];
  // Subscribed before any call is made, so the array holds what was published during the test.
  versionObserver.stream.subscribe((event) => versionEvents.push(event));
  manager = new ApiRequestManager({
    connectivity: new ConnectivityService(connectivity),
    crashReporter: reporter,
    versionObserver,
  });
  // The key 'ProbeDto' has to match the name passed by the probe requests, since the reader is
  // found by that name.
  const decoder = new CustomJsonDecoder([new Map([['ProbeDto', probeReader]])], logger, reporter);
  client = createRestClient({
    baseURL: base,
    converter: new JsonSerializableConverter(decoder, reporter),
    interceptors: [new ChopperUnauthorizedInterceptor()],
  });
});

/**
 * Matches any method on the probe address. A 204 needs a null body, because the Response
 * constructor throws when that status is given one, even an empty string.
 */
function answer(status: number, body: string, contentType = 'application/json'): void {
  server.use(
    http.all(`${base}/v2/probe`, () =>
      status === 204
        ? new HttpResponse(null, { status })
        : new HttpResponse(body, { status, headers: { 'content-type': contentType } }),
    ),
  );
}

/**
 * The query x=1 is there to show up in the failure descriptions, which quote the full address.
 */
function guard<T>(options: GuardOptions<T, Probe>): Promise<Result<T, FailureResult>> {
  return manager.guardApiCall(
    () => requestRecordLoose<Probe>(client, 'ProbeDto', { method: 'GET', url: 'v2/probe?x=1' }),
    options,
  );
}

const byId = { mapper: (probe: Probe) => probe.data.id };
const ok = JSON.stringify({ status: 'ok', data: { id: 7 } });

function failure(fields: ConstructorParameters<typeof FailureResult>[0]): FailureResult {
  return new FailureResult(fields);
}

describe('ApiRequestManager.guardApiCall', () => {
  // Columns are the test name, status, body, guard options and expected outcome: an object with
  // data for a success, a FailureResult for a failure. With byId, the body in ok gives 7. In the
  // "errors" row each list item is turned into text, so 5 becomes '5' and null becomes 'null',
  // while an empty list stays empty. The 429 row has a body message that must lose to the fixed
  // text, and an empty 400 body isn't JSON, so it becomes an empty message.
  it.each<[string, number, string, GuardOptions<unknown, Probe>, { data: unknown } | FailureResult]>([
    ['200 with a body', 200, ok, byId, { data: 7 }],
    ['299 is a success', 299, ok, byId, { data: 7 }],
    [
      '200 without a body',
      200,
      '',
      byId,
      failure({
        reason: FailureReasons.noRemoteResponse,
        description: 'Нет ответа сервера',
        message: 'Контент недоступен',
      }),
    ],
    [
      '200 with neither mapper',
      200,
      ok,
      {},
      failure({
        reason: FailureReasons.noRemoteResponse,
        description: 'Нет ответа сервера',
        message: 'Контент недоступен',
      }),
    ],
    ['200 with a defaultValue', 200, ok, { defaultValue: true }, { data: true }],
    ['204 with a defaultValue', 204, '', { defaultValue: true }, { data: true }],
    [
      'a verification mapper gets the status',
      201,
      ok,
      { verificationMapper: (status: number, probe: Probe) => `${status}:${probe.data.id}` },
      { data: '201:7' },
    ],
    [
      '400 with an "errors" map',
      400,
      JSON.stringify({
        message: 'Проверьте поля',
        errors: { email: ['Неверный адрес', 5, null, { a: 1 }], phone: [] },
      }),
      byId,
      failure({
        reason: FailureReasons.unknown,
        description: `400 on GET ${base}/v2/probe?x=1 | Body: {"message":"Проверьте поля","errors":{"email":["Неверный адрес",5,null,{"a":1}],"phone":[]}}`,
        message: 'Проверьте поля',
        statusCode: 400,
        errors: { email: ['Неверный адрес', '5', 'null', '{a: 1}'], phone: [] },
      }),
    ],
    [
      '401 passes as an ordinary status',
      401,
      JSON.stringify({ message: 'Unauthenticated.' }),
      byId,
      failure({
        reason: FailureReasons.unknown,
        description: `401 on GET ${base}/v2/probe?x=1 | Body: {"message":"Unauthenticated."}`,
        message: 'Unauthenticated.',
        statusCode: 401,
      }),
    ],
    [
      '429 whatever the body',
      429,
      JSON.stringify({ message: 'slow down' }),
      byId,
      failure({
        reason: FailureReasons.requestLimit,
        description: `429 on GET ${base}/v2/probe?x=1 | Body: {"message":"slow down"}`,
        message: 'Слишком много попыток. Пожалуйста, попробуйте позже',
        statusCode: 429,
      }),
    ],
    [
      '500 with a body that is not JSON',
      500,
      'Internal Server Error',
      byId,
      failure({
        reason: FailureReasons.unknown,
        description: `500 on GET ${base}/v2/probe?x=1 | Body: Internal Server Error`,
        message: 'Internal Server Error',
        statusCode: 500,
      }),
    ],
    [
      '400 with an empty body',
      400,
      '',
      byId,
      failure({
        reason: FailureReasons.unknown,
        description: `400 on GET ${base}/v2/probe?x=1 | Body: `,
        message: '',
        statusCode: 400,
      }),
    ],
    [
      '300 is not a success',
      300,
      '{}',
      byId,
      failure({
        reason: FailureReasons.unknown,
        description: `300 on GET ${base}/v2/probe?x=1 | Body: {}`,
        message: '',
        statusCode: 300,
      }),
    ],
  ])('%s', async (_name, status, body, options, expected) => {
    // Just the bodies that start with a brace go out as JSON; the empty ones and the plain server
    // error go out as text.
    answer(status, body, body.startsWith('{') ? 'application/json' : 'text/plain');
    const result = await guard(options);
    if (expected instanceof FailureResult) {
      // A result of the wrong kind makes this expression false, which fails the comparison; the
      // check also narrows the type so that error can be read.
      expect(result.isFailure() && result.error).toEqual(expected);
    } else {
      expect(result.isSuccess() && result.data).toEqual(expected.data);
    }
    // Failures decided by status are returned, not thrown, so they never pass through the guard's
    // reporting.
    expect(reporter.reports).toEqual([]);
  });

  it('publishes the forced update before answering a 426 with the body message', async () => {
    // The text under errors.x would make errorsOf throw, so the expected failure also proves that
    // a 426 skips the errors map.
    answer(426, JSON.stringify({ message: 'Обновите приложение', errors: { x: 'not read' } }));
    const result = await guard(byId);
    // One timer turn leaves room for the stream to deliver the event, should it do so later than
    // the guard's answer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(versionEvents).toEqual([VersionEvent.forceUpdate]);
    expect(result.isFailure() && result.error).toEqual(
      failure({
        reason: FailureReasons.upgradeRequired,
        description: `426 on GET ${base}/v2/probe?x=1 | Body: {"message":"Обновите приложение","errors":{"x":"not read"}}`,
        message: 'Обновите приложение',
        statusCode: 426,
      }),
    );
  });

  // Each body is valid JSON of the wrong shape, so messageOf or errorsOf throws a TypeError inside
  // the guard's try block. The last column counts forced updates: the 426 branch publishes before
  // it reads the body, so [1] still gives one event, and the other statuses give none.
  it.each([
    ['a 426 whose body is a list', 426, '[1]', 1],
    ['an "errors" member with a text value', 422, JSON.stringify({ message: 'm', errors: { email: 'bad' } }), 0],
    ['an "errors" member that is a list', 422, JSON.stringify({ message: 'm', errors: ['bad'] }), 0],
    ['a "message" that is not a text', 400, JSON.stringify({ message: 5 }), 0],
    ['a body that is a JSON text', 400, '"oops"', 0],
  ])('%s ends as the unknown failure with one report', async (_name, status, body, events) => {
    answer(status, body);
    const result = await guard(byId);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(versionEvents).toHaveLength(events);
    // The status code is null because the failure is built from the thrown TypeError, which
    // carries no status.
    expect(result.isFailure() && [result.error.reason, result.error.message, result.error.statusCode]).toEqual([
      FailureReasons.unknown,
      'Неизвестная ошибка',
      null,
    ]);
    // The report text is a fixed prefix plus the connection types last seen, here the wifi set in
    // beforeEach.
    expect(reporter.reports.map((report) => report.message)).toEqual([
      "UnknownException, Connection: Instance of 'ConnectionState'-[ConnectionType.wifi],",
    ]);
  });

  it('reports a reader failure twice and answers that nothing came back', async () => {
    answer(200, JSON.stringify({ status: 'ok', data: { name: 'no id' } }));
    const result = await guard(byId);
    expect(result.isFailure() && result.error.reason).toBe(FailureReasons.noRemoteResponse);
    // Both reports come from the decoding side. The guard adds none, since it sees a successful
    // status with an absent body and returns noRemoteResponse without throwing.
    expect(reporter.reports).toHaveLength(2);
    expect(logger.texts.filter((text) => text.startsWith('Custom serialize error: '))).toHaveLength(1);
  });

  it('does not send anything while offline', async () => {
    const sent = vi.fn();
    server.use(http.all(`${base}/v2/probe`, () => (sent(), HttpResponse.json({}))));
    // A VPN alone doesn't count as connected, so the guard returns before it invokes the call and
    // the handler is never reached.
    connectivity.set(['vpn']);
    const result = await guard(byId);
    expect(sent).not.toHaveBeenCalled();
    expect(result.isFailure() && result.error).toEqual(
      failure({
        reason: FailureReasons.noInternetConnection,
        description: 'Нет интернета',
        message: 'Пожалуйста, проверьте подключение к интернету',
      }),
    );
  });

  it('answers a failing connectivity check with a failure instead of throwing', async () => {
    const broken = new ApiRequestManager({
      connectivity: {
        // The check rejects while currentState can still be read, so the report is able to name
        // ConnectionType.none. The check sits inside the guard's try block, which is what turns
        // the rejection into a failure.
        checkConnection: () => Promise.reject(new Error('platform')),
        currentState: { status: 'unconnected', types: ['none'] },
      } as never,
      crashReporter: reporter,
      versionObserver,
    });
    const result = await broken.guardApiCall(() => Promise.reject(new Error('never sent')), byId);
    expect(result.isFailure() && result.error.reason).toBe(FailureReasons.unknown);
    expect(reporter.reports[0]?.message).toBe(
      "UnknownException, Connection: Instance of 'ConnectionState'-[ConnectionType.none],",
    );
  });

  it('gives up after 30 seconds on a server that never answers', async () => {
    // Faking just these two functions leaves the other scheduling real, so work that doesn't rest
    // on them can still progress.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.use(http.all(`${base}/v2/probe`, () => new Promise<never>(() => {})));
      const pending = guard(byId);
      // The guard awaits the connection check before it starts the time limit. The async form of
      // advancing lets those promises run, so the limit is counted from the start: 29,999 ms is
      // one short of 30,000.
      await vi.advanceTimersByTimeAsync(29_999);
      let settled = false;
      void pending.then(() => (settled = true));
      // Yields once so that the callback above would have run if the guard had already settled;
      // without it the flag would be false in either case.
      await Promise.resolve();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const result = await pending;
      expect(result.isFailure() && result.error).toEqual(
        failure({
          reason: FailureReasons.timeout,
          description:
            'TimeoutException after 0:00:30.000000: Future not completed\n Please check your VPN configuration.',
          message: 'Истекло время запроса',
        }),
      );
      expect(reporter.reports.map((report) => report.message)).toEqual([
        "TimeoutException, Connection: Instance of 'ConnectionState'-[ConnectionType.wifi],",
      ]);
    } finally {
      // Restored even when an expectation fails, because other tests wait on a real setTimeout and
      // would hang under the fake one.
      vi.useRealTimers();
    }
  });

  it('maps a connection reset to the socket failure', async () => {
    // HttpResponse.error() simulates a network failure, so there is no status to decide by. The
    // reason equals that of the offline check, but the message differs and a report is made, since
    // this failure was thrown.
    server.use(http.all(`${base}/v2/probe`, () => HttpResponse.error()));
    const result = await guard(byId);
    expect(result.isFailure() && [result.error.reason, result.error.message]).toEqual([
      FailureReasons.noInternetConnection,
      'Нет соединения с интернетом',
    ]);
    expect(reporter.reports.map((report) => report.message)).toEqual([
      "SocketException, Connection: Instance of 'ConnectionState'-[ConnectionType.wifi],",
    ]);
  });

  it('maps a failure of the HTTP client itself to the unknown failure', async () => {
    answer(200, ok);
    // The signal is aborted before the request starts, so axios rejects with a CanceledError
    // although the server has a good answer ready.
    const aborted = AbortSignal.abort();
    const result = await manager.guardApiCall(
      () => requestRecordLoose<Probe>(client, 'ProbeDto', { method: 'GET', url: 'v2/probe', signal: aborted }),
      byId,
    );
    expect(result.isFailure() && [result.error.reason, result.error.message, result.error.description]).toEqual([
      FailureReasons.unknown,
      'Неизвестная ошибка',
      'CanceledError: canceled',
    ]);
    expect(reporter.reports.map((report) => report.message)).toEqual([
      "http.ClientException, Connection: Instance of 'ConnectionState'-[ConnectionType.wifi],",
    ]);
  });

  it('maps a mapper that throws to the unknown failure with the thrown text', async () => {
    answer(200, ok);
    const result = await guard({
      // A throw here is caught only because the guard awaits successOf before returning; returning
      // the bare promise would let the rejection escape its catch block.
      mapper: () => {
        throw new RangeError('bad date');
      },
    });
    expect(result.isFailure() && result.error).toEqual(
      failure({ reason: FailureReasons.unknown, description: 'RangeError: bad date', message: 'Неизвестная ошибка' }),
    );
    expect(reporter.reports).toHaveLength(1);
    // The report carries the RangeError itself, not just its text.
    expect(reporter.reports[0]?.error).toBeInstanceOf(RangeError);
  });

  it('never quotes a telemetry token or a body password in a description', async () => {
    server.use(
      http.all(`${base}/countMinute`, () => HttpResponse.json({ password: 'hunter2', message: 'no' }, { status: 422 })),
    );
    const result = await manager.guardApiCall(
      () => client.request({ method: 'POST', url: 'countMinute', params: { token: 'jwt-secret' } }),
      { defaultValue: true },
    );
    // A success would give an empty text and fail the toContain check, so the negative match can't
    // pass merely because there was nothing to search.
    const description = result.isFailure() ? result.error.description : '';
    expect(description).toContain('422 on POST http://api.test/countMinute?token=***');
    expect(description).not.toMatch(/jwt-secret|hunter2/);
  });

  it('is reached through the static guard once installed', async () => {
    answer(200, ok);
    // Empties the static slot first, so the outcome doesn't depend on what was installed earlier.
    // With no manager the static guard answers with the unknown failure and never invokes the
    // call.
    ApiRequestManager.install(undefined);
    const before = await ApiRequestManager.guardApiCall(
      () => requestRecordLoose<Probe>(client, 'ProbeDto', { method: 'GET', url: 'v2/probe' }),
      byId,
    );
    expect(before.isFailure() && before.error.reason).toBe(FailureReasons.unknown);
    ApiRequestManager.install(manager);
    const after = await ApiRequestManager.guardApiCall(
      () => requestRecordLoose<Probe>(client, 'ProbeDto', { method: 'GET', url: 'v2/probe' }),
      byId,
    );
    // Cleared before the last expectation, so a failure there can't leave this test's manager
    // installed.
    ApiRequestManager.install(undefined);
    expect(after.isSuccess() && after.data).toBe(7);
  });
});
