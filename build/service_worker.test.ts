/*
 * Runs the real source of the service worker in a sandbox whose caches, network and events are
 * in-memory fakes, and checks what it does on install, activate and fetch. Each test loads a fresh
 * worker and fires events at it in the browser's order, install first, since the later answers
 * depend on the cache filled there. The remaining tests call the build-side helpers directly: the
 * search for module scripts in a page, the list of files to cache and the version made from their
 * content.
 */
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { buildVersion, listPrecacheFiles, pageModuleScripts } from './precache_plugin';

const origin = 'https://app.example.org';
const workerSource = readFileSync(path.resolve(import.meta.dirname, '../public/sw.js'), 'utf8');

/**
 * Keeps just the body under the exact URL string. A match is rebuilt with a fixed status and
 * headers and marked `fromCache`, which lets a test tell a cached answer from a network one.
 */
class FakeCache {
  readonly entries = new Map<string, string>();
  put(url: string, response: { body: string }) {
    this.entries.set(url, response.body);
    return Promise.resolve();
  }
  match(url: string) {
    const body = this.entries.get(url);
    // Compares with undefined rather than testing for a falsy value, so a file with an empty body
    // would still count as a hit.
    if (body === undefined) return Promise.resolve(undefined);
    const headers = { 'content-type': 'text/javascript' };
    return Promise.resolve({
      body,
      fromCache: true,
      status: 200,
      statusText: 'OK',
      headers,
      blob: () => Promise.resolve(body),
    });
  }
}

/** Loads the service worker into a sandbox with in-memory caches and a network that answers every path. */
function loadWorker(
  manifest: { version: string; urls: string[]; pageScripts?: string[] },
  caches = new Map<string, FakeCache>(),
) {
  // Holds one listener per event type: a second registration for the same type would replace the
  // first.
  const listeners = new Map<string, (event: unknown) => void>();
  const fetched: string[] = [];
  const sandbox = {
    URL,
    Promise,
    Set,
    // A response the worker makes itself, from a body it read.
    Response: class {
      /**
       * Marks a response the worker constructed, as opposed to one taken whole from the cache,
       * which carries `fromCache` instead.
       */
      readonly made = true;
      constructor(
        readonly body: string,
        readonly init: object,
      ) {}
    },
    Request: class {
      readonly url: string;
      constructor(
        url: string,
        readonly init: unknown,
      ) {
        this.url = new URL(url, origin).href;
      }
    },
    fetch: (request: { url: string } | string) => {
      const url = typeof request === 'string' ? request : request.url;
      fetched.push(url);
      // The body names the URL asked for, so after caching a test can still tell which file an
      // answer came from.
      return Promise.resolve({ ok: true, status: 200, body: `network ${url}` });
    },
    caches: {
      open: (name: string) => {
        // Opening an unknown name creates the cache, as the browser's cache storage does; opening
        // it again gives the same object.
        if (!caches.has(name)) caches.set(name, new FakeCache());
        return Promise.resolve(caches.get(name)!);
      },
      keys: () => Promise.resolve([...caches.keys()]),
      delete: (name: string) => Promise.resolve(caches.delete(name)),
    },
    self: {
      __PRECACHE_MANIFEST__: manifest,
      location: { href: `${origin}/sw.js` },
      registration: { scope: `${origin}/` },
      clients: { claim: () => Promise.resolve() },
      addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    },
  };
  // The sandbox becomes the worker's global scope. The script runs to its end here, so listeners
  // it registers at the top level are in place before the first event is fired.
  runInNewContext(workerSource, sandbox);
  // Fires one event and waits for the last promise given to `waitUntil`, so a failed install
  // rejects here and fails the test. The result is null when the worker did not call
  // `respondWith`, which in a browser leaves the request to the network.
  const run = async (type: string, extra: object = {}) => {
    let waited: Promise<unknown> = Promise.resolve();
    let responded: Promise<unknown> | null = null;
    listeners.get(type)!({
      ...extra,
      waitUntil: (promise: Promise<unknown>) => (waited = promise),
      respondWith: (promise: Promise<unknown>) => (responded = promise),
    });
    await waited;
    return responded === null ? null : await (responded as Promise<unknown>);
  };
  const request = (url: string, mode = 'cors', method = 'GET') => run('fetch', { request: { url, mode, method } });
  return { caches, fetched, run, request };
}

const manifest = { version: 'v2', urls: ['/', '/index.html', '/assets/index-2.js', '/.env'] };

describe('service worker', () => {
  it('caches every file of its build on install', async () => {
    const worker = loadWorker(manifest);
    await worker.run('install');
    expect([...worker.caches.keys()]).toEqual(['talemoor-app-v2']);
    expect([...worker.caches.get('talemoor-app-v2')!.entries.keys()]).toEqual(
      manifest.urls.map((url) => new URL(url, origin).href),
    );
  });

  // Registering routes is an optional extra: whether it is absent, rejects or throws at once, the
  // install must still fill the cache with all the manifest's files.
  it.each([
    ['has no routes', undefined],
    ['takes the routes', () => Promise.resolve()],
    ['refuses the routes', () => Promise.reject(new TypeError('bad route'))],
    [
      'throws on the routes',
      () => {
        throw new TypeError('bad route');
      },
    ],
  ])('fills its cache on install when the browser %s', async (_, addRoutes) => {
    const worker = loadWorker(manifest);
    const routed: unknown[] = [];
    // In the first case the event has no `addRoutes` at all. In the others the rules are recorded
    // before the outcome is played, so a throwing or rejecting call still counts as one.
    const extra = addRoutes ? { addRoutes: (rules: unknown) => (routed.push(rules), addRoutes()) } : {};
    await worker.run('install', extra);
    expect(worker.caches.get('talemoor-app-v2')!.entries.size).toBe(manifest.urls.length);
    expect(routed.length).toBe(addRoutes ? 1 : 0);
  });

  it('deletes the caches of older builds when it takes over, and keeps other caches', async () => {
    const caches = new Map([
      ['talemoor-app-v1', new FakeCache()],
      ['other-data', new FakeCache()],
    ]);
    // The worker works on the map passed in, so the test reads the outcome from `caches` itself.
    const worker = loadWorker(manifest, caches);
    await worker.run('install');
    await worker.run('activate');
    expect([...caches.keys()].sort()).toEqual(['other-data', 'talemoor-app-v2']);
  });

  it('answers the built files and every page of the app from the cache, without the network', async () => {
    const worker = loadWorker(manifest);
    await worker.run('install');
    // Install went through the fake network too, so its requests are dropped here. The array is
    // emptied in place because the fake `fetch` keeps pushing to this same one.
    worker.fetched.length = 0;
    expect(await worker.request(`${origin}/assets/index-2.js`)).toMatchObject({ fromCache: true });
    expect(await worker.request(`${origin}/.env`)).toMatchObject({ fromCache: true });
    // This path is not in the manifest; being a navigation, it gets the cached index page, as the
    // URL in the body shows.
    expect(await worker.request(`${origin}/home/book-detail/12`, 'navigate')).toMatchObject({
      body: `network ${origin}/index.html`,
      fromCache: true,
    });
    expect(worker.fetched).toEqual([]);
  });

  it("answers the page's own scripts in a response of its making, with the cached bytes, status and headers", async () => {
    const worker = loadWorker({ ...manifest, pageScripts: ['/assets/index-2.js'] });
    await worker.run('install');
    worker.fetched.length = 0;
    // `toEqual` ignores the class of an object, so the sandbox's response can be compared with a
    // plain one.
    expect(await worker.request(`${origin}/assets/index-2.js`)).toEqual({
      made: true,
      body: `network ${origin}/assets/index-2.js`,
      init: { status: 200, statusText: 'OK', headers: { 'content-type': 'text/javascript' } },
    });
    // Every other file is the cached response itself.
    expect(await worker.request(`${origin}/.env`)).toMatchObject({ fromCache: true });
    expect(worker.fetched).toEqual([]);
  });

  // The POST goes to a URL that is in the cache, so it is the method that rules it out. The
  // unknown file is not a navigation, so it does not get the index page either.
  it.each([
    ['another origin', 'https://api.example.org/v2/books/1', 'cors', 'GET'],
    ['a write', `${origin}/index.html`, 'cors', 'POST'],
    ['a file of no build', `${origin}/unknown.json`, 'cors', 'GET'],
  ])('leaves %s to the network', async (_name, url, mode, method) => {
    const worker = loadWorker(manifest);
    await worker.run('install');
    expect(await worker.request(url, mode, method)).toBeNull();
  });
});

describe("the page's module scripts", () => {
  it.each([
    [
      'the module scripts, in order',
      '<script type="module" async crossorigin src="/assets/a-1.js"></script><script type="module" src="/assets/index-2.js"></script>',
      ['/assets/a-1.js', '/assets/index-2.js'],
    ],
    [
      'no classic script, preload or inline module',
      '<script src="/x.js"></script><link rel="modulepreload" href="/y.js"><script type="module">1</script>',
      [],
    ],
    ['quoted either way', "<script src='/assets/b-3.js' type='module'></script>", ['/assets/b-3.js']],
  ])('lists %s', (_name, html, scripts) => {
    expect(pageModuleScripts(html)).toEqual(scripts);
  });
});

describe('precache list', () => {
  it('lists the built files without the worker, source maps and Brotli copies, and versions them by content', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'precache-'));
    mkdirSync(path.join(dir, 'assets'));
    for (const [file, text] of [
      ['index.html', '<html>'],
      ['.env', 'APP_METRICA_KEY='],
      ['sw.js', 'worker'],
      ['assets/index-1.js', 'code'],
      ['assets/index-1.js.map', 'map'],
      ['assets/index-1.js.br', 'packed'],
    ]) {
      writeFileSync(path.join(dir, file!), text!);
    }
    // The expected order is sorted and differs from the order of writing, so the list does not
    // depend on how the files were created.
    const files = listPrecacheFiles(dir);
    expect(files).toEqual(['.env', 'assets/index-1.js', 'index.html']);
    const version = buildVersion(dir, files);
    // The list of names stays the same while one file's text changes, so a different version can
    // come only from the content.
    writeFileSync(path.join(dir, 'assets/index-1.js'), 'new code');
    expect(buildVersion(dir, files)).not.toBe(version);
  });
});
