/*
 * Observes the order in which a page load fetches and runs things: what the HTML shows without
 * script, which files are preloaded, when the database's worker and its WebAssembly come, and when
 * the service worker begins to fetch. Each test launches its own browser with a new context, so no
 * cache or database carries over between tests. Listeners, routes and init scripts are set before
 * goto, because they do not see what happened earlier. Several tests block service workers, which
 * leaves the page's own requests as the ones counted.
 */
import { inject, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';

describe('the start road', () => {
  it("paints the start screen from the page itself and loads the database's worker while the main chunk loads", async () => {
    const browser = (await launchBrowser()) as Browser;
    try {
      // The page's own scripts do not run in this context, while evaluate still works, so what is
      // measured below comes from the HTML and CSS alone.
      const context = await browser.newContext({ javaScriptEnabled: false });
      const page = await context.newPage();
      await page.goto(inject('appUrl'));
      // With no script at all the start screen is already there, on the brand colour.
      const ground = await page
        .getByTestId('init-screen')
        .evaluate((element) => getComputedStyle(element).backgroundColor);
      // Computed colours are reported in rgb() form; 178, 77, 128 is #B24D80.
      expect(ground).toBe('rgb(178, 77, 128)');
      // Its logo is drawn in the page, in the middle, not as a picture (which would build a document of its own).
      const logo = await page.getByTestId('init-screen').evaluate((element) => {
        const box = element.querySelector('svg')?.getBoundingClientRect();
        // The distance from the logo's centre to the viewport's. In a 1280 by 720 viewport a
        // centred 120 pixel logo starts at 580, 300, which gives 580 + 60 - 640 = 0 and 300 + 60 -
        // 360 = 0.
        const centre = box && [box.x + box.width / 2 - innerWidth / 2, box.y + box.height / 2 - innerHeight / 2];
        return { pictures: element.querySelectorAll('img').length, size: box && [box.width, box.height], centre };
      });
      expect(logo).toEqual({ pictures: 0, size: [120, 120], centre: [0, 0] });
      const preloads = await page.evaluate(() =>
        [...document.querySelectorAll('link[rel="preload"], link[rel="modulepreload"]')].map((link) =>
          link.getAttribute('href'),
        ),
      );
      // Other preloads may be present; the worker's script is matched by pattern because the part
      // of its name after the dash is not fixed.
      expect(preloads).toEqual(expect.arrayContaining([expect.stringMatching(/sqlite_worker-.*\.js$/), '/.env']));
      // The engine's WebAssembly is asked for by the engine's script, once that has arrived.
      expect(preloads).not.toContainEqual(expect.stringMatching(/\.wasm$/));
    } finally {
      await browser.close();
    }
  });

  it("asks for the engine's WebAssembly once, and only after the engine's script has arrived", async () => {
    const browser = (await launchBrowser()) as Browser;
    try {
      const context = await browser.newContext({ serviceWorkers: 'block' });
      const page = await context.newPage();
      // The page's preloaded scripts other than the worker's own: the engine's script.
      const html = await (await fetch(inject('appUrl'))).text();
      const engineScripts = [...html.matchAll(/<link rel="modulepreload"[^>]* href="([^"]+)"/g)]
        .map((match) => match[1]!)
        .filter((href) => !/sqlite_worker-/.test(href));
      // With none or several left after the filter, it would be unclear which script the events
      // below should follow.
      expect(engineScripts).toHaveLength(1);
      const engineScript = engineScripts[0]!;
      const events: string[] = [];
      // Sorts a URL into one of the three kinds worth recording. Any other URL gives undefined,
      // and the listeners then skip it, so the event list holds nothing but these kinds, in the
      // order they happened.
      const kindOf = (url: string) => {
        const { pathname } = new URL(url);
        if (pathname === engineScript) return 'engine script';
        if (pathname.endsWith('.wasm')) return 'WebAssembly';
        return /^\/assets\/index-[^/]+\.js$/.test(pathname) ? 'start chunk' : undefined;
      };
      page.on('request', (request) => {
        const kind = kindOf(request.url());
        if (kind) events.push(`${kind} asked`);
      });
      page.on('requestfinished', (request) => {
        const kind = kindOf(request.url());
        if (kind) events.push(`${kind} arrived`);
      });
      await page.goto(inject('appUrl'));
      await page.locator('[data-screen="HomeScreen"]').first().waitFor({ timeout: 30_000 });
      const wasmAsked = events.indexOf('WebAssembly asked');
      // With "engine script asked", "engine script arrived", "WebAssembly asked" this compares 2
      // with 1. A missing arrival would give -1 and let the comparison pass, which is why the next
      // check requires the arrival to be in the list.
      expect(wasmAsked).toBeGreaterThan(events.indexOf('engine script arrived'));
      expect(events.indexOf('engine script arrived')).toBeGreaterThanOrEqual(0);
      expect(events.filter((event) => event === 'WebAssembly asked')).toHaveLength(1);
    } finally {
      await browser.close();
    }
  });

  it('gets the start chunk and the WebAssembly Brotli-compressed, and starts from them', async () => {
    const browser = (await launchBrowser()) as Browser;
    try {
      const context = await browser.newContext({ serviceWorkers: 'block' });
      const page = await context.newPage();
      // A kind that is never requested leaves no key here, and one sent without compression leaves
      // an empty value; either way the exact comparison at the end fails.
      const encodings = new Map<string, string>();
      page.on('response', (response) => {
        const { pathname } = new URL(response.url());
        if (/^\/assets\/index-[^/]+\.js$/.test(pathname))
          encodings.set('start chunk', response.headers()['content-encoding'] ?? '');
        if (pathname.endsWith('.wasm')) encodings.set('WebAssembly', response.headers()['content-encoding'] ?? '');
      });
      await page.goto(inject('appUrl'));
      // Waits for the loaded state and not just for the screen, so the app has demonstrably run
      // from the compressed files.
      await page.locator('[data-screen="HomeScreen"][data-state="loaded"]').waitFor({ timeout: 30_000 });
      expect(Object.fromEntries(encodings)).toEqual({ 'start chunk': 'br', WebAssembly: 'br' });
    } finally {
      await browser.close();
    }
  });

  it("opens the database from the page's first script, before the start chunk has run", async () => {
    const browser = (await launchBrowser()) as Browser;
    try {
      const context = await browser.newContext({ serviceWorkers: 'block' });
      const page = await context.newPage();
      // The start chunk never arrives: whatever holds the database now was started without it.
      const startChunk = (url: URL) => /^\/assets\/index-[^/]+\.js$/.test(url.pathname);
      // Aborting the request keeps the start chunk from running in this page at all, while the
      // page's other scripts load as usual.
      await page.route(startChunk, (route) => route.abort());
      const opened: string[] = [];
      page.on('worker', (worker) => opened.push(worker.url()));
      await page.goto(inject('appUrl'));
      // The predicate is asynchronous and is polled until its promise gives true. The null fills
      // the argument's place, so that the timeout is taken as an option and not as a value for the
      // predicate.
      await page.waitForFunction(
        async () =>
          ((await navigator.locks.query()).held ?? []).some((lock) => lock.name === 'sqlite:app_database.sqlite'),
        null,
        { timeout: 20_000 },
      );
      // The exact array also rules out a second worker, of whatever kind, up to this point.
      expect(opened).toEqual([expect.stringMatching(/\/assets\/sqlite_worker-[^/]+\.js$/)]);
      // The same script opened the secure store's database, which the store takes over once the chunk runs.
      const databases = await page.evaluate(async () => (await indexedDB.databases()).map((each) => each.name));
      expect(databases).toContain('secure_store');
      // With the start chunk, the app takes that worker over instead of starting a second one.
      await page.unroute(startChunk);
      const second = await context.newPage();
      // Closing the first page ends its worker and frees the lock it held on the database before
      // the second page starts.
      await page.close();
      const workers: string[] = [];
      second.on('worker', (worker) => workers.push(worker.url()));
      await second.goto(inject('appUrl'));
      await second.locator('[data-screen="HomeScreen"]').first().waitFor({ timeout: 30_000 });
      // Workers with other scripts are left out of the count. Two entries here would mean that the
      // start chunk had launched a database worker next to the one the page's first script began.
      expect(workers.filter((url) => /sqlite_worker-/.test(url))).toHaveLength(1);
    } finally {
      await browser.close();
    }
  });

  it('asks for the environment file with the page, once: the start reads the preloaded answer', async () => {
    const browser = (await launchBrowser()) as Browser;
    try {
      const context = await browser.newContext({ serviceWorkers: 'block' });
      const page = await context.newPage();
      const asked: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/.env') asked.push(request.url());
      });
      await page.goto(inject('appUrl'));
      await page.locator('[data-screen="HomeScreen"]').first().waitFor({ timeout: 30_000 });
      // The network count alone would not tell who asked. A resource entry names its initiator, so
      // a lone "link" means that the preload made the request, and a separate load by script would
      // add an entry such as "fetch".
      const reads = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname === '/.env')
          .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
      );
      expect(asked).toHaveLength(1);
      expect(reads).toEqual(['link']);
    } finally {
      await browser.close();
    }
  });

  it('lets the service worker fetch nothing until home has shown, and then fill its cache', async () => {
    const browser = (await launchBrowser()) as Browser;
    try {
      const context = await browser.newContext();
      // Notes, in the page, when home first shows its answer.
      await context.addInitScript(() => {
        const flags = window as unknown as { homeShownAt?: number };
        new MutationObserver(() => {
          // The undefined check keeps the first sighting; without it, later changes in the page
          // would keep moving the time forward.
          if (
            flags.homeShownAt === undefined &&
            document.querySelector('[data-screen="HomeScreen"][data-state="loaded"]')
          ) {
            flags.homeShownAt = Date.now();
          }
        }).observe(document, { subtree: true, childList: true, attributes: true });
      });
      const workerRequests: number[] = [];
      context.on('request', (request) => {
        // The listener sits on the context because a service worker's requests belong to no page;
        // serviceWorker() returns null for a request made by a page.
        if (request.serviceWorker()) workerRequests.push(Date.now());
      });
      const page = await context.newPage();
      await page.goto(inject('appUrl'));
      await page.locator('[data-screen="HomeScreen"][data-state="loaded"]').waitFor({ timeout: 30_000 });
      const cached = await page.evaluate(async () => {
        // Waits for the active worker, so the cache is counted after installation and not while it
        // is being filled.
        await navigator.serviceWorker.ready;
        const names = await caches.keys();
        return (await (await caches.open(names[0]!)).keys()).length;
      });
      expect(cached).toBeGreaterThan(10);
      const homeShownAt = await page.evaluate(() => (window as unknown as { homeShownAt?: number }).homeShownAt);
      expect(homeShownAt).toBeDefined();
      // Must hold before the next check: Math.min of an empty list is Infinity, which would pass
      // without a single request having been seen.
      expect(workerRequests.length).toBeGreaterThan(0);
      // One time was taken in the page and the others in the test process. Both are Date.now() on
      // the same machine, so they can be compared directly.
      expect(Math.min(...workerRequests)).toBeGreaterThanOrEqual(homeShownAt!);
    } finally {
      await browser.close();
    }
  }, 90_000);

  it("sends the service's requests straight to the network once the service worker controls the page", async () => {
    const browser = (await launchBrowser()) as Browser;
    try {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(inject('appUrl'));
      await page.locator('[data-screen="HomeScreen"][data-state="loaded"]').waitFor({ timeout: 30_000 });
      await page.evaluate(() => navigator.serviceWorker.ready);
      // The first load began before there was a worker. After the reload the page is controlled
      // from its start, so its requests all pass through the worker's routing.
      await page.reload();
      await page.locator('[data-screen="HomeScreen"][data-state="loaded"]').waitFor({ timeout: 30_000 });
      const seen = await page.evaluate(() => {
        // Chromium tells, for each request of a page a service worker controls, where the worker's routes
        // sent it: to its fetch event or straight to the network.
        const timings = performance.getEntriesByType('resource') as (PerformanceResourceTiming & {
          workerMatchedSourceType?: string;
        })[];
        // Collects the distinct routing results for the page's own origin (true) or for all others
        // (false). The Set folds equal values together, so a single-element list means that every
        // request in the group went the same way.
        const routes = (own: boolean) => [
          ...new Set(
            timings
              .filter((entry) => (new URL(entry.name).origin === location.origin) === own)
              .map((entry) => entry.workerMatchedSourceType),
          ),
        ];
        return {
          controlled: navigator.serviceWorker.controller !== null,
          own: routes(true),
          service: routes(false),
          serviceRequests: timings.filter((entry) => new URL(entry.name).origin !== location.origin).length,
        };
      });
      // The number of service requests is not fixed, so it is taken out of the exact comparison
      // and merely has to be above zero.
      const { serviceRequests, ...routed } = seen;
      expect(routed).toEqual({ controlled: true, own: ['fetch-event'], service: ['network'] });
      expect(serviceRequests).toBeGreaterThan(0);
    } finally {
      await browser.close();
    }
  }, 90_000);
});
