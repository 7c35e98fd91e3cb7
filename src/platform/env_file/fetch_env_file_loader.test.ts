/*
 * Runs the shared loader contract against the memory and fetch loaders, then tests what only
 * fetching can bring: server statuses, an HTML page in place of the file and a failed request. No
 * network is used, since each fetch loader gets a fake `fetch` that answers with one prepared
 * response or error.
 */
import { describe, expect, it } from 'vitest';
import { envFileLoaderContract } from './env_file_contract';
import { FetchEnvFileLoader } from './fetch_env_file_loader';
import { MemoryEnvFileLoader } from './memory_env_file_loader';

/**
 * An Error is given as a rejected promise, the way `fetch` signals a network failure; a Response
 * resolves whatever its status, so HTTP errors take the other path through the loader.
 */
function serving(response: Response | Error) {
  const requested: string[] = [];
  const fetch = (input: string | URL) => {
    requested.push(input.toString());
    return response instanceof Error ? Promise.reject(response) : Promise.resolve(response);
  };
  return { fetch: fetch as typeof globalThis.fetch, requested };
}

/**
 * The default type is deliberately not text/html, which the loader would take for the app's page
 * and report as a missing file.
 */
const text = (body: string, status = 200, type = 'application/octet-stream') =>
  new Response(status === 404 ? null : body, { status, headers: { 'content-type': type } });

envFileLoaderContract('MemoryEnvFileLoader', (file) => new MemoryEnvFileLoader(file));
envFileLoaderContract('FetchEnvFileLoader', (file) => {
  // A null text becomes a 404, the fetch loader's form of no file. The response is built anew for
  // each loader because a body can be read only once.
  const { fetch } = serving(file === null ? text('', 404) : text(file));
  return new FetchEnvFileLoader({ url: 'https://app.example/.env', fetch });
});

describe('FetchEnvFileLoader', () => {
  it('fetches the file and reads its settings', async () => {
    const { fetch, requested } = serving(text('APP_METRICA_KEY=k-1\nMINDBOX_DOMAIN=m.example\n'));
    const load = await new FetchEnvFileLoader({ url: 'https://app.example/.env', fetch }).load();
    expect(requested).toEqual(['https://app.example/.env']);
    expect(load.problem).toBeNull();
    expect(load.env.get('APP_METRICA_KEY')).toBe('k-1');
    expect(load.env.get('MINDBOX_DOMAIN')).toBe('m.example');
  });

  // The HTML page comes with status 200, so only its content type tells it from a real file. Both
  // a 500 and a rejected request are 'unreadable', but only the 500 has a status to put in the
  // message.
  it.each([
    ['a 404', text('', 404), 'missing', 'The environment file .env is missing'],
    [
      'the app page in its place',
      text('<!doctype html>', 200, 'text/html'),
      'missing',
      'The environment file .env is missing',
    ],
    ['an empty file', text(''), 'empty', 'The environment file .env holds no settings'],
    ['a file of comments', text('# nothing yet\n'), 'empty', 'The environment file .env holds no settings'],
    ['a server error', text('oops', 500), 'unreadable', 'The environment file .env could not be read: HTTP 500'],
    ['no network', new TypeError('Failed to fetch'), 'unreadable', 'The environment file .env could not be read'],
  ])('gives no settings and a clear problem for %s', async (_name, response, kind, message) => {
    const load = await new FetchEnvFileLoader({ url: '/.env', ...serving(response) }).load();
    expect(load.env.isEmpty).toBe(true);
    expect(load.problem?.kind).toBe(kind);
    expect(load.problem?.message).toBe(message);
  });

  it('names the lines it skipped, not their content', async () => {
    const load = await new FetchEnvFileLoader({ url: '/.env', ...serving(text('A=1\nsecret-without-key')) }).load();
    // One readable setting is enough for no problem; the bad second line shows only in
    // `skippedLines`.
    expect(load.problem).toBeNull();
    expect(load.skippedLines).toEqual([2]);
  });
});

describe('MemoryEnvFileLoader', () => {
  it('reads its text, or reports a missing file', async () => {
    expect((await new MemoryEnvFileLoader('A=1').load()).env.get('A')).toBe('1');
    expect((await new MemoryEnvFileLoader(null).load()).problem?.kind).toBe('missing');
  });
});
