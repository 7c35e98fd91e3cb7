/*
 * Runs the genre list's holder over the real use case, repository, service and client, with only
 * the network answered by a mock server. A test first queues answers with `serve`, then builds the
 * holder with `setUp`, which starts the first load by itself, and lets `settle` pass before it
 * looks at the state. The request counts show which layer asked again: the repository after a
 * failure, or the holder after a reconnection.
 */
import { http, HttpResponse } from 'msw';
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
import { ConnectivityService } from '@/core/connectivity_service';
import { SilentLogger } from '@/core/logger_service';
import { ConnectedState, ConnectedStateStatus, ConnectionObserver, VersionObserver } from '@/core/observers_kit';
import { MemoryConnectivity } from '@/platform/connectivity';
import { CategoriesApiService } from '../data/categories_api_service';
import { CategoriesRepository } from '../data/categories_repository';
import { CategoriesUseCaseImpl } from '../data/categories_use_case';
import { CategoriesBloc, CategoriesInitialState, CategoriesLoadedState } from './categories_bloc';

const api = 'http://api.test';
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const genres = { status: 'success', data: [{ id: 2, name: 'Детективы', age_limit: null, cover_image: null }] };

/** Answers the genre requests in turn: a status or a list of genres. */
function serve(...answers: (number | object)[]) {
  let calls = 0;
  server.use(
    http.get(`${api}/v1/categories`, () => {
      // The last answer repeats once the queue runs out. With `serve(500, genres)` the first call
      // reads index 0, the second index 1, and a third would read min(2, 1) = 1 again.
      const answer = answers[Math.min(calls++, answers.length - 1)]!;
      return typeof answer === 'number'
        ? HttpResponse.json({ message: 'Нет', errors: null }, { status: answer })
        : HttpResponse.json(answer);
    }),
  );
  return () => calls;
}

async function settle() {
  // Five short timer waits in a row give a request, its retry and the emitted state time to
  // finish; a test that adds slower steps may need more turns.
  for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 5));
}

async function setUp() {
  const silent = new SilentLogger();
  const reporter = { report: () => undefined };
  const converter = new JsonSerializableConverter(
    new CustomJsonDecoder(jsonDecoderMappings, silent, reporter),
    reporter,
  );
  const main = await new Client(
    apiClientSettingsFor(false, () => '', `${api}/`),
    { appExtendedVersion: () => Promise.resolve('1'), osVersion: () => Promise.resolve('14') },
    converter,
  ).createStagingClient({ getStringData: () => null }, silent, { getStringData: () => Promise.resolve(null) });
  // The repository reaches the manager through a static call, so it has to be installed before the
  // holder below is built and starts loading.
  ApiRequestManager.install(
    new ApiRequestManager({
      connectivity: new ConnectivityService(new MemoryConnectivity(['wifi'])),
      crashReporter: reporter,
      versionObserver: new VersionObserver(),
    }),
  );
  const connectionObserver = new ConnectionObserver();
  const logged: string[] = [];
  const bloc = new CategoriesBloc(
    new CategoriesUseCaseImpl(new CategoriesRepository(CategoriesApiService.create(main))),
    connectionObserver,
    { p: { error: (message: unknown) => logged.push(String(message)) } } as never,
  );
  // Reports a change from disconnected to connected; the holder looks only at the current status.
  const reconnect = () =>
    connectionObserver.add(new ConnectedState(new ConnectedStateStatus(false), new ConnectedStateStatus(true)));
  return { bloc, reconnect, logged };
}

describe('CategoriesBloc', () => {
  it('tries a failed list once more and shows it', async () => {
    const calls = serve(500, genres);
    const { bloc } = await setUp();
    await settle();
    // Both requests belong to a single load: the repeat happens inside the repository, so the
    // holder sees just the success.
    expect(calls()).toBe(2);
    expect(bloc.state).toBeInstanceOf(CategoriesLoadedState);
    expect(bloc.state.data.categories.map((category) => category.name)).toEqual(['Детективы']);
  });

  it('after two failures stays empty, logs, and asks again on the next reconnection', async () => {
    const calls = serve(500, 500, genres);
    const { bloc, reconnect, logged } = await setUp();
    await settle();
    expect(bloc.state).toBeInstanceOf(CategoriesInitialState);
    // Two requests failed but one line is logged, because the holder receives only the final
    // result of the load.
    expect(logged).toHaveLength(1);
    reconnect();
    await settle();
    expect(calls()).toBe(3);
    expect(bloc.state).toBeInstanceOf(CategoriesLoadedState);
    reconnect();
    await settle();
    // A non-empty list is now held, so this reconnection sends nothing and the count stays at 3.
    expect(calls()).toBe(3);
  });

  it('an empty list is loaded but every reconnection asks again', async () => {
    const calls = serve({ status: 'success', data: [] });
    const { bloc, reconnect } = await setUp();
    await settle();
    expect(bloc.state).toBeInstanceOf(CategoriesLoadedState);
    reconnect();
    await settle();
    // One request at the start and one for the reconnection: an empty list counts as loaded in the
    // state but not in the check made on reconnecting.
    expect(calls()).toBe(2);
  });
});
