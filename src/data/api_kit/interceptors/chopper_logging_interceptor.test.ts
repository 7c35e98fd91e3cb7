/*
 * Sends requests through the kit's clients to an msw server and checks what
 * ChopperLoggingInterceptor wrote on a recording logger. A test registers its handlers, builds a
 * client, sends its requests and then reads the record, where a request's block comes before the
 * block of its answer. The framing tests compare exact section text, while the masking tests join
 * the recorded texts and search them for values that were sent or answered. The last test swaps in
 * a logger that refuses levels, to show that no block is framed in vain.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DataLoggy, Loggy, type LogLevel } from '@/core/logger_service';
import { Client } from '../client';
import { MemorySecureValues, testIdentity } from '../testing/doubles';
import { noOverrides, testClients, testSettings } from '../testing/clients';

const server = setupServer();
// A request that no handler matches fails its test, so a wrongly built address cannot slip through
// to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Must stay equal to the interceptor's own closing rule: 90 bars between two corners, 92
 * characters in all.
 */
const rule = `╚${'═'.repeat(90)}╝`;
/**
 * These values reach the Authorization and Device-ID headers of clients given this storage; the
 * masking tests below look for both in the log.
 */
const storage = new MemorySecureValues({ token: 'bearer-secret-token', 'device-id': 'device-1' });

/**
 * Builds a new kit on each call, so index 0 of the logger's lines is the calling test's own first
 * request.
 */
async function mainClient() {
  const kit = testClients();
  return { ...kit, main: await kit.client.createStagingClient(noOverrides, kit.logger, storage) };
}

describe('ChopperLoggingInterceptor', () => {
  it('writes a GET without query or body as a framed block at level Request', async () => {
    server.use(http.get('http://api.test/v2/sections/main', () => HttpResponse.json({ data: { sections: [] } })));
    const { logger, main } = await mainClient();
    await main.request({ method: 'GET', url: 'v2/sections/main' });
    const request = logger.lines[0]!;
    expect(request.level).toBe('Request');
    expect(request.message).toBe('GET │ http://api.test/v2/sections/main');
    // The block's first line became the message, so the detail starts at the first section. A
    // section with one line of content takes five lines: title, bar, content, bar, rule.
    const lines = String(request.detail).split('\n');
    expect(lines.slice(0, 5)).toEqual(['╔  Query Parameters', '║', '║  {}', '║', rule]);
    // Headers are an object, not a JSON text, so they appear on one line in the order they were
    // set. Authorization is masked by an explicit check, Device-ID because its lowercased name
    // counts as personal.
    expect(lines.slice(5, 10)).toEqual([
      '╔  Headers',
      '║',
      '║  {content-type: application/json, Authorization: ***, Accept: application/json, platform: mobile, ma-version: 210005, ma-user-os: android, ma-user-os-version: 14, Device-ID: ***}',
      '║',
      rule,
    ]);
    expect(lines).not.toContain('╔  Body');
    // Two sections of five lines each; a third section of any kind would raise the count.
    expect(lines).toHaveLength(10);
  });

  // Both forms must give the same text. Object.entries on a Map finds nothing, so without the
  // interceptor's Map branch the first case would print {}.
  it.each([
    [
      'a Map',
      new Map<string, unknown>([
        ['page', 2],
        ['token', 'list-secret'],
      ]),
    ],
    ['an object', { page: 2, token: 'list-secret' }],
  ])('writes the query parameters given as %s, secrets masked', async (_form, params) => {
    server.use(http.get('http://api.test/v1/books', () => HttpResponse.json({ data: [] })));
    const { logger, main } = await mainClient();
    await main.request({ method: 'GET', url: 'v1/books', params });
    const lines = String(logger.lines[0]!.detail).split('\n');
    expect(lines.slice(0, 5)).toEqual(['╔  Query Parameters', '║', '║  {page: 2, token: ***}', '║', rule]);
    // The section check above does not cover the address in the message, where the query is
    // written out a second time.
    expect(logger.texts.join('\n')).not.toContain('list-secret');
  });

  it('writes no body section for a POST without body', async () => {
    server.use(http.post('http://api.test/v1/device/generate', () => HttpResponse.json({})));
    const { logger, main } = await mainClient();
    await main.request({ method: 'POST', url: 'v1/device/generate' });
    // POST may carry a body section, so here it is the undefined data, not the method, that leaves
    // it out.
    expect(String(logger.lines[0]!.detail)).not.toContain('╔  Body');
  });

  it('re-indents a JSON answer by four spaces and commits 2xx at level Response', async () => {
    server.use(
      http.get('http://api.test/v1/categories', () =>
        HttpResponse.text('{"status":"ok","data":[]}', { headers: { 'content-type': 'application/json' } }),
      ),
    );
    const { logger, main } = await mainClient();
    await main.request({ method: 'GET', url: 'v1/categories' });
    const response = logger.lines[1]!;
    expect(response.level).toBe('Response');
    expect(response.message).toBe('GET │ 200 OK │ http://api.test/v1/categories');
    const detail = String(response.detail);
    // Cutting at the body title skips the answer's headers. Members show six spaces after the bar:
    // two from the frame and four from the JSON indent.
    expect(detail.slice(detail.indexOf('╔  Body'))).toBe(
      ['╔  Body', '║', '║  {', '║      "status": "ok",', '║      "data": []', '║  }', '║', rule].join('\n'),
    );
  });

  // Neither body parses as JSON, so both are written as they are. The empty one still gives a
  // content line, the bar with its two spaces, because trimming happens before the prefix is
  // added.
  it.each([
    [404, 'Not Found', 'Response error', ['╔  Body', '║', '║  Not Found', '║', rule]],
    [204, '', 'Response', ['╔  Body', '║', '║  ', '║', rule]],
  ])('commits a %i answer at level %s', async (status, body, level, bodySection) => {
    // The Fetch standard forbids a 204 response with a body, even an empty string, so the empty
    // case passes null.
    server.use(http.get('http://api.test/v2/books/1', () => new HttpResponse(body || null, { status })));
    const { logger, main } = await mainClient();
    await main.request({ method: 'GET', url: 'v2/books/1' });
    expect(logger.lines[1]!.level).toBe(level);
    const detail = String(logger.lines[1]!.detail);
    expect(detail.slice(detail.indexOf('╔  Body'))).toBe(bodySection.join('\n'));
  });

  it('writes a CSV body unchanged, line by line', async () => {
    server.use(
      http.post('http://import.test/logs/v1/import/events.csv', () => new HttpResponse(null, { status: 200 })),
    );
    const kit = testClients();
    const importer = await kit.client.createAppMetricaClient(kit.logger);
    await importer.request({ method: 'POST', url: '', data: 'application_id,event_name\r\n4373104,"{""a"":1}"' });
    const detail = String(kit.logger.lines[0]!.detail);
    // Lines are split at \n only, so the \r stays at the end of the first row and the next bar
    // follows the \n.
    expect(detail).toContain('╔  Body\n║\n║  application_id,event_name\r\n║  4373104,"{""a"":1}"\n║');
  });

  it('never writes a token, a password, a code or either key', async () => {
    server.use(
      http.all('*', () =>
        HttpResponse.json({ status: 'ok', data: { token: 'answer-token', jwt: 'answer-jwt', id: 1 } }),
      ),
    );
    const kit = testClients();
    const main = await kit.client.createStagingClient(noOverrides, kit.logger, storage);
    const telemetry = await kit.client.createTelemetryClient(noOverrides, kit.logger, storage);
    const crm = await kit.client.createMindboxClient(kit.logger);
    const importer = await kit.client.createAppMetricaClient(kit.logger);
    await main.request({ method: 'POST', url: 'v2/auth', data: { login: 'a@b.c', password: 'hunter2-password' } });
    await main.request({
      method: 'POST',
      url: 'v1/verification/verify-code',
      data: { code: '123456', token: 'verify-token' },
    });
    await main.request({
      method: 'POST',
      url: 'v2/changePassword',
      data: { current_password: 'old-pass', new_password: 'new-pass' },
    });
    // Here the secret is the last path segment, not a named value, so only the path rule of
    // maskUrl can hide it.
    await main.request({ method: 'GET', url: 'v1/dl/link-sign-in-token' });
    await telemetry.request({
      method: 'POST',
      url: 'countMinute',
      params: { token: 'telemetry-jwt' },
      data: { minute: 1 },
    });
    await crm.request({
      method: 'POST',
      url: '',
      params: { operation: 'AudioGetReco.LastAudiobooks', deviceUUID: 'u-1' },
      data: {},
    });
    await importer.request({ method: 'POST', url: '', data: 'a,b' });
    const everything = kit.logger.texts.join('\n');
    for (const secret of [
      'bearer-secret-token',
      'hunter2-password',
      '123456',
      'verify-token',
      'old-pass',
      'new-pass',
      'link-sign-in-token',
      'telemetry-jwt',
      'answer-token',
      'answer-jwt',
      'CRMSECRETCRMSECRETCRMSECRET12345',
      '0f8e2b7a-1c3d-4e5f-8a9b-0c1d2e3f4a5b',
    ]) {
      expect(everything).not.toContain(secret);
    }
    // An empty log would pass the search above; these three checks prove that the query, body and
    // path were written, with the mask in place.
    expect(everything).toContain('countMinute?token=***');
    expect(everything).toContain('"password": "***"');
    expect(everything).toContain('GET │ http://api.test/v1/dl/***');
  });

  it('never writes the profile’s personal data or the device id, and keeps a book’s name', async () => {
    const profile = {
      id: 7,
      name: 'Анна Каренина',
      email: 'anna@example.ru',
      phone: '+79990001122',
      birthday: '1990-05-01',
      login: 'anna-login',
    };
    server.use(
      http.get('*/v1/profile', () => HttpResponse.json({ status: 'ok', data: profile })),
      http.get('*/v1/book/1', () => HttpResponse.json({ status: 'ok', data: { id: 1, name: 'Тихий Дон' } })),
      http.post('*/v1/profile', () => HttpResponse.json({ status: 'ok' })),
    );
    const { main, logger } = await mainClient();
    await main.request({ method: 'GET', url: 'v1/profile' });
    await main.request({ method: 'GET', url: 'v1/book/1' });
    // The email travels twice, in the query and in the body, so address, parameter and body
    // masking are all exercised.
    await main.request({ method: 'POST', url: 'v1/profile', params: { email: 'anna@example.ru' }, data: profile });
    const everything = logger.texts.join('\n');
    for (const personal of [
      'Анна Каренина',
      'anna@example.ru',
      '+79990001122',
      '1990-05-01',
      'anna-login',
      'device-1',
    ]) {
      expect(everything).not.toContain(personal);
    }
    // This object has no contact or birthday beside its name, so the name is not taken for a
    // person's; in the profile the same member is masked.
    expect(everything).toContain('"name": "Тихий Дон"');
  });

  it.each([
    ['prints nothing', [] as string[]],
    ['prints requests only', ['Request']],
  ])('frames only the blocks a logger that %s would print', async (_case, printed) => {
    server.use(http.post('http://api.test/v1/device/generate', () => HttpResponse.json({ data: 'device-2' })));
    const written: string[] = [];
    class FilteredLoggy extends Loggy {
      override isLoggable(level: LogLevel): boolean {
        return printed.includes(level.name);
      }

      override log(level: LogLevel): void {
        // Throws instead of dropping the record, so an interceptor that framed a block without
        // asking isLoggable first would be noticed.
        if (!this.isLoggable(level)) throw new Error(`a ${level.name} block was framed for nothing`);
        written.push(level.name);
      }
    }
    const { converter } = testClients();
    const logger = { data: new FilteredLoggy(DataLoggy, 'FilteredLogger') };
    const main = await new Client(testSettings, testIdentity, converter).createStagingClient(
      noOverrides,
      logger,
      storage,
    );
    const answer = await main.request({ method: 'POST', url: 'v1/device/generate', data: { device: 'x' } });
    expect(answer.status).toBe(200);
    // With nothing printable the list stays empty; with requests only it holds one "Request", and
    // the 200 answer at level Response adds nothing.
    expect(written).toEqual(printed);
  });
});
