/*
 * Checks when the pages' code chunks are fetched and what the user sees when they cannot be. One
 * test records the chunk requests with their times and compares them with the moment home showed
 * its answer, then goes offline to prove that the pages open from what was already loaded. The
 * other two start with the chunks blocked, open a page to meet the failure view, and then lift the
 * block. Service workers are blocked throughout, so the requests reach the listeners and the
 * route.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { inject, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext } from 'playwright-core';
import { closeRegistrationPromoWhenShown, launchBrowser, phoneViewport } from './browser';

const screensChunk = /\/assets\/screens-[\w-]+\.js$/;
/** The readers of the answers the start does not read. */
const laterReadersChunk = /\/assets\/later_decoder_table-[\w-]+\.js$/;
const homeLoaded = '[data-screen="HomeScreen"][data-state="loaded"]';
/**
 * Counts the chunks in the build output when the file is loaded, so the app must be built first;
 * the number is what the prefetch is later expected to reach.
 */
const builtScreensChunks = readdirSync(path.resolve(import.meta.dirname, '../dist/assets')).filter((file) =>
  screensChunk.test(`/assets/${file}`),
).length;

/** Notes, in the page, when home first shows its answer. */
async function noteHomeShown(context: BrowserContext): Promise<void> {
  // Installed before the page's own scripts run, so the first appearance cannot be missed.
  // Attributes are observed as well, because home may be in the document already and only change
  // its data-state to "loaded".
  await context.addInitScript((selector) => {
    const flags = window as unknown as { homeShownAt?: number };
    new MutationObserver(() => {
      if (flags.homeShownAt === undefined && document.querySelector(selector)) flags.homeShownAt = Date.now();
    }).observe(document, { subtree: true, childList: true, attributes: true });
  }, homeLoaded);
}

/**
 * Opens the app with every page's chunk failing as with no network (or a newer build that replaced the
 * chunks), the idle prefetch's too, and waits for home; `makeReachable` lets the chunks through from then on.
 */
async function homeWithUnreachableChunks(browser: Browser) {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: phoneViewport });
  let reachable = false;
  // The flag is read at each request, so changing it affects the requests that follow without a
  // new route or a reload.
  await context.route(screensChunk, (route) => (reachable ? route.continue() : route.abort('internetdisconnected')));
  const page = await context.newPage();
  await closeRegistrationPromoWhenShown(page);
  const errors: string[] = [];
  // Collects uncaught exceptions only; the failed chunk requests themselves do not count as errors
  // here.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(inject('appUrl'));
  await page.locator(homeLoaded).waitFor({ timeout: 30_000 });
  return { context, page, errors, makeReachable: () => (reachable = true) };
}

describe("the pages' chunks", () => {
  it('are not asked for before home shows, nor are the readers of the later answers; then the idle prefetch brings them all, and they open offline', async () => {
    const browser = (await launchBrowser()) as Browser;
    try {
      // No service worker: what the page itself fetches, and when, is what is looked at.
      const context = await browser.newContext({ serviceWorkers: 'block', viewport: phoneViewport });
      await noteHomeShown(context);
      const asked: { url: string; at: number }[] = [];
      const readersAsked: number[] = [];
      context.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (screensChunk.test(pathname)) asked.push({ url: request.url(), at: Date.now() });
        if (laterReadersChunk.test(pathname)) readersAsked.push(Date.now());
      });
      const page = await context.newPage();
      // Hiding the promo is arranged before the navigation, as it may appear at any time after the
      // start.
      await closeRegistrationPromoWhenShown(page);
      // The build has the pages' chunks to look for (one per feature).
      expect(builtScreensChunks).toBeGreaterThan(1);
      await page.goto(inject('appUrl'));
      await page.locator(homeLoaded).waitFor({ timeout: 30_000 });
      const homeShownAt = await page.evaluate(() => (window as unknown as { homeShownAt?: number }).homeShownAt);
      expect(homeShownAt).toBeDefined();
      // Distinct addresses are counted here, so this waits until each chunk has been asked for;
      // the length check below then rules out repeated requests.
      await expect.poll(() => new Set(asked.map((a) => a.url)).size, { timeout: 30_000 }).toBe(builtScreensChunks);
      // The earliest request decides: if even that one came no sooner than home's answer, the
      // others did not either. Both times come from the same machine's clock, one read in the page
      // and one in the test.
      expect(Math.min(...asked.map((a) => a.at))).toBeGreaterThanOrEqual(homeShownAt!);
      // Each chunk once: the prefetch and a page share one load.
      expect(asked).toHaveLength(builtScreensChunks);
      await expect.poll(() => readersAsked.length, { timeout: 30_000 }).toBe(1);
      expect(readersAsked[0]).toBeGreaterThanOrEqual(homeShownAt!);

      await context.setOffline(true);
      await page.locator('[data-tab-index="1"]').click();
      await page.locator('[data-screen="SearchScreen"]').waitFor({ state: 'visible' });
      await page.locator('[data-tab-index="3"]').click();
      await page.locator('[data-screen="ProfileScreen"]').waitFor({ state: 'visible' });
      // Opening the two pages must not have caused another request, not even one that failed for
      // lack of a connection.
      expect(asked).toHaveLength(builtScreensChunks);
      expect(await page.locator('[data-page-loading]').count()).toBe(0);
    } finally {
      await browser.close();
    }
  }, 90_000);

  it('show the page-error view with a retry when a chunk cannot load, and the page once it can', async () => {
    const browser = (await launchBrowser()) as Browser;
    try {
      const { page, errors, makeReachable } = await homeWithUnreachableChunks(browser);
      await page.locator('[data-tab-index="1"]').click();
      const retry = page.getByRole('button', { name: 'Повторить' });
      await retry.waitFor({ state: 'visible', timeout: 15_000 });
      expect(await page.getByText('Выполняются технические работы').first().isVisible()).toBe(true);
      await page.screenshot({ path: 'reports/page_error.png' });
      // The tab bar still works: the app has not crashed.
      await page.locator('[data-tab-index="0"]').click();
      await page.locator(homeLoaded).waitFor({ state: 'visible' });
      await page.locator('[data-tab-index="1"]').click();
      // The chunks are still blocked, so coming back to the tab must show the retry again rather
      // than an empty page.
      await retry.waitFor({ state: 'visible' });

      makeReachable();
      await retry.click();
      await page.locator('[data-screen="SearchScreen"]').waitFor({ state: 'visible', timeout: 15_000 });
      expect(await retry.count()).toBe(0);
      // The failed loads must have been handled by the view and not have surfaced as uncaught
      // exceptions.
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  }, 90_000);
  it('show the offline view when a chunk cannot load with no connection, and the page once it is back', async () => {
    const browser = (await launchBrowser()) as Browser;
    try {
      const { context, page, errors, makeReachable } = await homeWithUnreachableChunks(browser);
      // The chunks are blocked in any case; taking the connection away as well is what should turn
      // the page-error view into the offline one.
      await context.setOffline(true);
      await page.locator('[data-tab-index="1"]').click();
      const offline = page.locator('[data-screen-load-failure="offline"]');
      await offline.waitFor({ state: 'visible', timeout: 15_000 });
      expect(await offline.getByText('Нет интернета, вы в режиме оффлайн!').isVisible()).toBe(true);
      expect(await offline.getByRole('button', { name: 'Повторить' }).isVisible()).toBe(true);
      expect(await page.getByText('Выполняются технические работы').count()).toBe(0);

      // Back online, the page loads by itself.
      makeReachable();
      await context.setOffline(false);
      await page.locator('[data-screen="SearchScreen"]').waitFor({ state: 'visible', timeout: 15_000 });
      expect(await offline.count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  }, 90_000);
});
