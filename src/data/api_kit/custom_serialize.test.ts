/*
 * Checks how an answer becomes a typed record, and what is logged and reported when it cannot.
 * `setUp` wires a decoder and a converter into a bare client whose server gives one fixed answer,
 * and the tests send a request naming a record through `decodeAs`, then look at the data and the
 * recorded reports. The last group uses a reader table that loads on demand and counts its loads.
 * Handlers are reset after each test, so every test starts with its own `setUp`.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { createRestClient } from './rest_client';
import { CustomJsonDecoder, JsonSerializableConverter, type JsonReader, type ReaderTable } from './custom_serialize';
import { RecordingCrashReporter, RecordingLogger } from './testing/doubles';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

class UserDto {
  constructor(
    readonly id: number,
    readonly email: string,
  ) {}

  static fromJson(json: Record<string, unknown>): UserDto {
    // The schema ignores unknown keys but throws on a wrong type: `extra` does no harm, while an
    // `id` of "7" instead of 7 fails the reader.
    const read = z.object({ id: z.number(), email: z.string() }).parse(json);
    return new UserDto(read.id, read.email);
  }
}

const readUser: JsonReader = (json) => UserDto.fromJson(json);

/**
 * The decoder and the converter share one reporter, so the counts in the tests add up the reports
 * of both. The logger goes to the decoder alone.
 */
function setUp(body: string | null, status = 200, tables: readonly ReaderTable[] = [new Map([['UserDto', readUser]])]) {
  server.use(http.all('http://api.test/*', () => new HttpResponse(body, { status })));
  const logger = new RecordingLogger();
  const reporter = new RecordingCrashReporter();
  const decoder = new CustomJsonDecoder(tables, logger, reporter);
  const client = createRestClient({
    baseURL: 'http://api.test',
    converter: new JsonSerializableConverter(decoder, reporter),
    interceptors: [],
  });
  return { logger, reporter, client };
}

describe('JsonSerializableConverter', () => {
  it('reads a successful answer into the declared record', async () => {
    const { client, reporter } = setUp('{"id": 3, "email": "a@b.c", "extra": true}');
    const response = await client.request({ url: 'u', decodeAs: 'UserDto' });
    expect(response.data).toEqual(new UserDto(3, 'a@b.c'));
    expect(reporter.reports).toEqual([]);
  });

  it('passes a 204 on without a body and without a report', async () => {
    // The body has to be null here, since a `Response` with status 204 may not be constructed with
    // any text.
    const { client, reporter } = setUp(null, 204);
    const response = await client.request({ url: 'u', decodeAs: 'UserDto' });
    expect(response.data).toBeUndefined();
    expect(reporter.reports).toEqual([]);
  });

  it('reads a list item by item and drops its nulls', async () => {
    // The null comes first, so the record must move up to index 0 rather than leave a gap.
    const { client } = setUp('[null, {"id": 1, "email": "x@y.z"}]');
    const response = await client.request({ url: 'u', decodeAs: 'UserDto', decodeList: true });
    expect(response.data).toEqual([new UserDto(1, 'x@y.z')]);
  });

  // Without `decodeAs` no reader is involved: nulls inside a list stay, and a text that fails to
  // parse is a valid result rather than an error.
  it.each([
    ['valid JSON', '{"status":"ok","data":[1,null]}', { status: 'ok', data: [1, null] }],
    ['a text that is not JSON', 'plain text', 'plain text'],
  ])('hands an untyped call %s unchanged', async (_name, body, expected) => {
    const { client, reporter } = setUp(body);
    expect((await client.request({ url: 'u' })).data).toEqual(expected);
    expect(reporter.reports).toEqual([]);
  });

  it('logs and reports a reader failure twice, without personal data, and drops the body', async () => {
    // The `id` is a string, which makes the reader throw, and the other two fields hold the
    // personal data that must not leak.
    const { client, reporter, logger } = setUp('{"id": "7", "email": "private@mail.test", "password": "p4ss"}');
    const response = await client.request({ url: 'u', decodeAs: 'UserDto' });
    expect(response.data).toBeUndefined();
    // Only the decoded body is dropped; the raw text stays on the response for the caller.
    expect(response.bodyText).toContain('private@mail.test');
    // The first report names the reader's failure, the second describes the answer. It gives the
    // body's length, 61 characters, in place of its content.
    expect(reporter.reports.map((report) => report.message)).toEqual([
      'Custom serialize error: UserDto',
      'UserDto answer not read | status: 200 | body length: 61',
    ]);
    const errors = logger.lines.filter((line) => line.level === 'Error');
    expect(errors).toHaveLength(1);
    // The `s` flag lets the dot match line breaks, as the schema's error text can span several
    // lines. Harmless fields such as `id` stay readable, while the email and the password are
    // masked.
    expect(errors[0]!.message).toMatch(
      /^Custom serialize error: .+ \| data: \{id: 7, email: \*\*\*, password: \*\*\*\}$/s,
    );
  });

  // In these cases the answer has the wrong overall shape, and one report is expected instead of
  // the two that a failing reader causes.
  it.each([
    ['a plain text for a typed call', 'not json', 'UserDto', false],
    ['a list for a single record', '[{"id":1,"email":"e"}]', 'UserDto', false],
    ['one record for a list', '{"id":1,"email":"e"}', 'UserDto', true],
  ])('reports %s once and drops the body', async (_name, body, decodeAs, decodeList) => {
    const { client, reporter } = setUp(body);
    const response = await client.request({ url: 'u', decodeAs, decodeList });
    expect(response.data).toBeUndefined();
    expect(reporter.reports).toHaveLength(1);
  });

  it('names a record missing from the table three times, reported once', async () => {
    const { client, reporter } = setUp('{"a":1}');
    await client.request({ url: 'u', decodeAs: 'GhostDto' });
    expect(reporter.reports).toHaveLength(1);
    expect(String(reporter.reports[0]!.error)).toBe(
      "Error: Could not find factory for type GhostDto. Is 'GhostDto: GhostDto.fromJsonFactory' included in the CustomJsonDecoder instance creation in bootstrapper?",
    );
  });

  it('encodes a request body as JSON through the records own writers', async () => {
    let seen: { type: string | null; body: string } | undefined;
    const { client } = setUp('');
    // Handlers added later are tried first, so this one takes the POST ahead of the catch-all that
    // `setUp` installed.
    server.use(
      http.post('http://api.test/u', async ({ request }) => {
        seen = { type: request.headers.get('content-type'), body: await request.text() };
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const record = { toJson: () => ({ route: 'help' }) };
    // The nested record is written through its own `toJson`, and the null field must be sent as
    // null rather than left out.
    await client.request({ method: 'POST', url: 'u', data: { outer: record, n: null } });
    expect(seen).toEqual({ type: 'application/json', body: '{"outer":{"route":"help"},"n":null}' });
  });
});

describe('CustomJsonDecoder with a table loaded when first needed', () => {
  /** A table that holds the user reader and loads only when asked, and only while it is reachable. */
  function laterTable(reachable = true) {
    // The double does no caching, so `loads` counts every time the decoder asks. The object itself
    // is returned so that a test can change `reachable` between two requests.
    const table = {
      loads: 0,
      reachable,
      load: () => {
        table.loads += 1;
        if (!table.reachable) return Promise.reject(new Error('chunk unreachable'));
        return Promise.resolve(new Map([['UserDto', readUser]]));
      },
    };
    return table;
  }

  it('loads it once for the first answer it reads, and reads that answer and the next', async () => {
    const later = laterTable();
    // The empty map comes first, so `UserDto` is not at hand and the decoder has to turn to the
    // table that loads.
    const { client, reporter } = setUp('{"id": 3, "email": "a@b.c"}', 200, [new Map(), later]);
    expect(later.loads).toBe(0);
    // Two requests at once must share a single load, and the third, sent after both have finished,
    // must reuse its result; together they leave the count at 1.
    const answers = await Promise.all([
      client.request({ url: 'u', decodeAs: 'UserDto' }),
      client.request({ url: 'u', decodeAs: 'UserDto' }),
    ]);
    answers.push(await client.request({ url: 'u', decodeAs: 'UserDto' }));
    for (const answer of answers) expect(answer.data).toEqual(new UserDto(3, 'a@b.c'));
    expect(later.loads).toBe(1);
    expect(reporter.reports).toEqual([]);
  });

  it('starts loading it as the request leaves', async () => {
    const later = laterTable();
    const { client } = setUp(null, 200, [new Map(), later]);
    // Starting at -1 tells a handler that never ran apart from one that saw no load.
    let loadsWhenAsked = -1;
    server.use(
      http.get('http://api.test/u', () => {
        // Read while the server still holds the request, so a count of 1 means loading began
        // before any answer existed. Loading only on arrival of the body would give 0.
        loadsWhenAsked = later.loads;
        return HttpResponse.text('{"id": 3, "email": "a@b.c"}');
      }),
    );
    const answer = await client.request({ url: 'u', decodeAs: 'UserDto' });
    expect(loadsWhenAsked).toBe(1);
    expect(answer.data).toEqual(new UserDto(3, 'a@b.c'));
    expect(later.loads).toBe(1);
  });

  it.each([
    ['the tables at hand read the answer', 'UserDto', '{"id": 3, "email": "a@b.c"}'],
    ['the call is untyped', undefined, '{"id": 3}'],
  ])('leaves it unloaded while %s', async (_name, decodeAs, body) => {
    // The later table could also supply `UserDto`, so a count of 0 shows that a reader found in
    // the first map ends the search.
    const later = laterTable();
    const { client } = setUp(body, 200, [new Map([['UserDto', readUser]]), later]);
    await client.request({ url: 'u', decodeAs });
    expect(later.loads).toBe(0);
  });

  it('reports an answer unread with the reason while the table cannot load, and loads it again for the next', async () => {
    const later = laterTable(false);
    const { client, reporter } = setUp('{"id": 3, "email": "a@b.c"}', 200, [new Map(), later]);
    const failed = await client.request({ url: 'u', decodeAs: 'UserDto' });
    expect(failed.data).toBeUndefined();
    // Only the latest report is examined, because the cause of the failed load must reach it; the
    // number of reports is left open.
    expect(String(reporter.reports.at(-1)!.error)).toBe(
      'Error: The readers of UserDto could not be loaded: Error: chunk unreachable',
    );
    // A failed load must not be remembered: if the rejected promise were kept, the second request
    // would fail too, although the table can now be reached.
    later.reachable = true;
    const read = await client.request({ url: 'u', decodeAs: 'UserDto' });
    expect(read.data).toEqual(new UserDto(3, 'a@b.c'));
  });
});
