/*
 * Checks how a home page requested early is handed to the repository's next load. The mock server
 * counts requests, and that count tells the cases apart: a load that takes the early answer adds
 * none, while a load after a failed or dropped one sends its own.
 */
import { readFileSync } from 'node:fs';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { testApiUrl as api, setUpTestServer, testMainClient } from '@/data/test_harness';
import { HomeApiService } from './home_api_service';
import { homePageAhead } from './home_page_ahead';
import { HomeRepository } from './home_repository';

const server = setUpTestServer();

const page = JSON.parse(
  readFileSync(new URL('../../../domain/shareable_domain/fixtures/home_response.json', import.meta.url), 'utf8'),
) as Record<string, unknown>;

/** The service answers home's page with the given statuses in turn (then the page), counting the requests. */
function homeAnswers(...statuses: (number | 'network error')[]) {
  const sent = { count: 0 };
  server.use(
    http.get(`${api}/v2/sections/main`, () => {
      sent.count += 1;
      // Takes the next status from the queue and answers 200 with the fixture page once the queue
      // is empty, so `homeAnswers(500)` fails the first request and serves the second.
      const status = statuses.shift() ?? 200;
      if (status === 'network error') return HttpResponse.error();
      return HttpResponse.json(status === 200 ? page : { message: 'down' }, { status });
    }),
  );
  return sent;
}

async function homeData() {
  // Both returned objects share one service and so one client. The early answer is kept by client,
  // so a repository over another client would not find it.
  const apiService = HomeApiService.create(await testMainClient({ stored: { 'device-id': 'dev-1' } }));
  return { ahead: homePageAhead(apiService), repository: new HomeRepository(apiService) };
}

describe("home's page asked for ahead", () => {
  it('is what the first load reads, with no second request; a later load asks the server', async () => {
    const sent = homeAnswers();
    // An ordinary load through a separate client, kept for comparison; it accounts for the first
    // counted request.
    const direct = await (await homeData()).repository.getHomeDetails();
    const { ahead, repository } = await homeData();
    ahead.ask();
    const loaded = await repository.getHomeDetails();
    // One request for the direct load and one for the early one; the load in between added none.
    expect(sent.count).toBe(2);
    expect(loaded.isSuccess() && loaded.data.sections.length).toBeGreaterThan(0);
    expect(loaded.isSuccess() && loaded.data).toEqual(direct.isSuccess() && direct.data);
    await repository.getHomeDetails();
    // The early answer is used up by the first load, so this one raises the count to 3.
    expect(sent.count).toBe(3);
  });

  it.each<[string, (number | 'network error')[]]>([
    ['an error status', [500]],
    ['a failed exchange', ['network error']],
  ])('that came back with %s is not handed on: the load asks for itself', async (_name, statuses) => {
    const sent = homeAnswers(...statuses);
    const { ahead, repository } = await homeData();
    ahead.ask();
    const loaded = await repository.getHomeDetails();
    // The failed early request is the first and the load's own is the second, which gets the page.
    expect(sent.count).toBe(2);
    expect(loaded.isSuccess()).toBe(true);
  });

  it('dropped, leaves the load to ask for itself', async () => {
    const sent = homeAnswers();
    const { ahead, repository } = await homeData();
    ahead.ask();
    ahead.drop();
    expect((await repository.getHomeDetails()).isSuccess()).toBe(true);
    expect(sent.count).toBe(2);
  });
});
