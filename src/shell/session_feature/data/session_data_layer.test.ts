/*
 * Runs the session and events-log repositories over a real main client, with msw answering the
 * HTTP requests. A test registers an answer, builds the repositories and inspects the Result, so
 * the path from JSON body through record and mapper to the domain value is covered as a whole.
 * Connectivity, the version observer and the request counter are shared by the tests of the file.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { testApiUrl as api, testMainClient, setUpTestServer } from '@/data/test_harness';
import { FailureReasons, MetricsEvent } from '@/domain/shareable_domain';
import { MemoryConnectivity } from '@/platform/connectivity';
import { VersionEvent, VersionObserver } from '@/core/observers_kit';
import { EventsLogApiService } from './events_log_api_service';
import { EventsLogRepository } from './events_log_repository';
import { SessionApiService } from './session_api_service';
import { SessionRepository } from './session_repository';

const server = setUpTestServer();
const connectivity = new MemoryConnectivity(['wifi']);
const versionObserver = new VersionObserver();
let sent = 0;

// Connectivity and counter outlive a test, so the offline case would otherwise stop the requests
// of the tests after it.
afterEach(() => {
  connectivity.set(['wifi']);
  sent = 0;
});

async function repositories() {
  const main = await testMainClient({ connectivity, versionObserver });
  return {
    session: new SessionRepository(SessionApiService.create(main)),
    events: new EventsLogRepository(EventsLogApiService.create(main)),
  };
}

/**
 * Registers one canned answer for an address below the test base and counts the requests that
 * reach it.
 */
function answer(method: 'get' | 'post', path: string, status: number, body: unknown) {
  server.use(
    http[method](`${api}/${path}`, () => {
      sent += 1;
      return HttpResponse.json(body as Record<string, unknown>, { status });
    }),
  );
}

describe('session data layer', () => {
  it('asks for a new device id and answers its text', async () => {
    answer('post', 'v1/device/generate', 200, { status: 'success', data: { device_id: 'dev-1' } });
    const result = await (await repositories()).session.getDeviceID();
    expect(result.isSuccess() && result.data).toBe('dev-1');
  });

  // A 200 is not enough for success: with device_id missing, or sent as the number 12 instead of a
  // text, the result is the same failure as for no response.
  it.each([
    [426, { message: 'Обновите приложение' }, FailureReasons.upgradeRequired],
    [429, { message: 'slow down' }, FailureReasons.requestLimit],
    [200, { status: 'success', data: { id: 'dev-1' } }, FailureReasons.noRemoteResponse],
    [200, { status: 'success', data: { device_id: 12 } }, FailureReasons.noRemoteResponse],
    [500, { message: 'down' }, FailureReasons.unknown],
  ])('a new device id answered %i %j fails with %s', async (status, body, reason) => {
    answer('post', 'v1/device/generate', status, body);
    const result = await (await repositories()).session.getDeviceID();
    expect(result.isFailure() && result.error.reason).toBe(reason);
  });

  it('forces the update screen on a 426', async () => {
    answer('post', 'v1/device/generate', 426, { message: 'Обновите приложение' });
    const seen: VersionEvent[] = [];
    // The subscription must exist before the request, since the event is sent while the 426 is
    // being handled.
    const subscription = versionObserver.stream.subscribe((event) => seen.push(event));
    await (await repositories()).session.getDeviceID();
    // Gives an event delivered after the Result time to arrive before the subscription ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    subscription.unsubscribe();
    expect(seen).toEqual([VersionEvent.forceUpdate]);
  });

  it('sends nothing offline', async () => {
    answer('post', 'v1/device/generate', 200, { status: 'success', data: { device_id: 'dev-1' } });
    connectivity.set(['none']);
    const result = await (await repositories()).session.getDeviceID();
    expect(result.isFailure() && result.error.reason).toBe(FailureReasons.noInternetConnection);
    // A valid answer is registered, so the zero shows that the request was held back before the
    // network and did not fail there.
    expect(sent).toBe(0);
  });

  it('reads the telemetry token and the events to report, in server order', async () => {
    answer('get', 'v1/telemetry', 200, { status: 'success', data: { jwt: 'jwt-1' } });
    answer('get', 'v1/appmetrics/events', 200, {
      status: 'success',
      data: [
        { id: 2, name: 'second', user_id: 15.0 },
        { id: 1, name: 'first', user_id: 16 },
      ],
    });
    const { session, events } = await repositories();
    const token = await session.getTelemetryToken();
    expect(token.isSuccess() && token.data).toBe('jwt-1');
    const list = await events.getData();
    // The event with id 2 stays ahead of id 1, which shows that the mapper keeps the order and
    // does not sort.
    expect(list.isSuccess() && list.data).toEqual([
      new MetricsEvent(2, 'second', 15),
      new MetricsEvent(1, 'first', 16),
    ]);
  });
});
