/*
 * Checks in Chromium what a simulated page cannot show: loaded fonts, drawn colours, running
 * animations and touch input. A small server gives out one view of the kit at a time, chosen by
 * the `view` parameter, and `openView` opens it with its errors and requests recorded. The browser
 * and the server are shared by the tests, which open pages of their own and close them at the end.
 * The last test counts, from a browser trace, the touch events that had to wait for the page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { collectErrors, colourCounts, launchBrowser } from './browser';
import { openBarePage } from './bare_page';
import { serveKitPage } from './kit_server';
import { Finger, touchDrag } from './touch';

let browser: Browser;
let kit: { url: string; stop: () => Promise<void> };

beforeAll(async () => {
  kit = await serveKitPage();
  browser = (await launchBrowser()) as Browser;
});

afterAll(async () => {
  // The `?.` covers a failed start: if the server or the browser never came up, the other one is
  // still stopped and the first error stays visible.
  await browser?.close();
  await kit?.stop();
});

/** The touch events the browser held back until the page's thread had taken them, while `run` runs. */
async function touchesHeldForThePage(run: () => Promise<void>): Promise<number> {
  // Without a page the trace covers the whole browser, so a touch on any other open page would be
  // counted too.
  await browser.startTracing(undefined, { categories: ['input'] });
  await run();
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: { name: string; args?: { ack_state?: string } }[];
  };
  // Takes the events handed to the page's main thread and leaves out those acknowledged as
  // non-blocking. The event name and the state are Chromium's own; if they change, the count falls
  // to 0 and the `toBeGreaterThan(0)` checks fail.
  return trace.traceEvents.filter(
    (event) =>
      event.name === 'WidgetInputHandlerManager::DidHandleInputEventSentToMain' &&
      event.args?.ack_state !== 'kSetNonBlocking',
  ).length;
}

async function openView(view: string): Promise<{ page: Page; errors: string[]; requests: string[] }> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
  // Both listeners are attached before `goto`, otherwise the first requests, fonts among them,
  // would be missing from the list.
  const errors = collectErrors(page);
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(`${kit.url}?view=${view}`);
  await page.locator(`[data-view="${view}"]`).waitFor();
  return { page, errors, requests };
}

/** Counts the pixels of an element's screenshot by colour, in the page's own canvas. */
async function pixelsOf(page: Page, selector: string): Promise<Record<string, number>> {
  return colourCounts(page, await page.locator(selector).screenshot());
}

describe('the kit in Chromium', () => {
  it('loads Lora and Montserrat from its own origin and draws Cyrillic with them', async () => {
    const { page, errors, requests } = await openView('fonts');
    // Text in a web font is drawn only once the font has arrived, so the requests and loaded faces
    // are read after this promise.
    await page.evaluate(() => document.fonts.ready);
    const origin = new URL(kit.url).origin;
    const fontRequests = requests.filter((url) => /\.(woff2?|ttf|otf)(\?|$)/.test(url));
    expect(fontRequests.length).toBeGreaterThan(0);
    // The slash closes the origin: without it, port 80 would also match an address on port 8080.
    expect(fontRequests.every((url) => url.startsWith(`${origin}/`))).toBe(true);
    expect(fontRequests.some((url) => url.includes('montserrat-cyrillic-600'))).toBe(true);
    expect(fontRequests.some((url) => url.includes('lora-cyrillic-600'))).toBe(true);
    const loaded = await page.evaluate(() =>
      [...document.fonts].filter((face) => face.status === 'loaded').map((face) => `${face.family} ${face.weight}`),
    );
    expect(loaded).toEqual(expect.arrayContaining(['Lora 600', 'Montserrat 600', 'Montserrat 400', 'Montserrat 700']));
    // A Cyrillic word in Montserrat is laid out with its own glyphs, not the fallback's.
    const widths = await page.evaluate(() => {
      // Text is measured at the same size and weight in both fonts, so a difference in width can
      // come only from the glyphs.
      const measure = (font: string) => {
        const context = document.createElement('canvas').getContext('2d')!;
        context.font = font;
        return context.measureText('Слушайте книги').width;
      };
      return [measure('600 16px Montserrat'), measure('600 16px sans-serif')];
    });
    // With 0 digits `toBeCloseTo` accepts a difference under 0.5, so the widths have to differ by
    // at least half a pixel.
    expect(widths[0]).not.toBeCloseTo(widths[1]!, 0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('tints an icon in one flat colour and draws every icon without a request of its own', async () => {
    const { page, errors, requests } = await openView('icons');
    const counts = await pixelsOf(page, '[data-testid="tinted"]');
    // Shares are used instead of pixel counts, so the limits do not depend on the icon's size.
    // With 50 accent and 38 white pixels out of 100 the shares are 0.5 and 0.88, and both checks
    // pass; smoothed edges make up the rest.
    const total = Object.values(counts).reduce((a, b) => a + b, 0);
    // The filled circle in the accent colour over the white page: the two colours cover nearly everything.
    expect((counts['cf6299'] ?? 0) / total).toBeGreaterThan(0.4);
    expect(((counts['cf6299'] ?? 0) + (counts['ffffff'] ?? 0)) / total).toBeGreaterThan(0.85);
    expect(requests.filter((url) => url.endsWith('.svg'))).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('slides a snackbar in at the top and takes it away with a sideways swipe, then completes it', async () => {
    const { page, errors } = await openView('snackbar');
    await page.getByRole('button', { name: 'error' }).click();
    const card = page.locator('[data-snackbar-card]');
    await card.waitFor();
    // The box is read only after the slide-in has ended; during it the card's position would still
    // be changing.
    await page.locator('[data-snackbar-phase="shown"]').waitFor();
    const box = (await card.boundingBox())!;
    expect(box.y).toBeLessThan(40);
    expect(await page.locator('[data-snackbar-layout]').getAttribute('data-snackbar-layout')).toBe('column');
    // A vertical drag does not dismiss it.
    await touchDrag(page, { x: box.x + 100, y: box.y + 20 }, { x: box.x + 104, y: box.y + 60 });
    await page.waitForTimeout(100);
    expect(await card.count()).toBe(1);
    // The sideways distance is a share of the card's width, 0.6 of it, so the swipe stays long
    // enough if the card's size changes.
    await touchDrag(page, { x: box.x + 60, y: box.y + 30 }, { x: box.x + 60 + box.width * 0.6, y: box.y + 34 });
    await card.waitFor({ state: 'detached', timeout: 2000 });
    // The log shows that the snackbar was completed, not merely removed from the page.
    expect(await page.getByTestId('snackbar-log').textContent()).toBe('gone error');
    // The next one shows on its own row when it is short.
    await page.getByRole('button', { name: 'copy' }).click();
    expect(await page.locator('[data-snackbar-layout]').getAttribute('data-snackbar-layout')).toBe('row');
    await page.screenshot({ path: 'reports/kit_snackbar.png' });
    expect(errors).toEqual([]);
    await page.close();
  });

  it('turns the loader clockwise, one turn a second', async () => {
    const { page, errors } = await openView('loader');
    const angle = () =>
      page.evaluate(() => {
        const arc = document.querySelector('[data-testid="standard"] [role="progressbar"]')!;
        const animation = arc.getAnimations()[0]!;
        // In a rotation matrix `a` is the cosine and `b` the sine, so `atan2` gives the angle: b =
        // 0.5 and a = 0.866 make 30 degrees.
        const matrix = new DOMMatrix(getComputedStyle(arc).transform);
        return {
          degrees: (Math.atan2(matrix.b, matrix.a) * 180) / Math.PI,
          duration: animation.effect!.getComputedTiming().duration,
          iterations: animation.effect!.getComputedTiming().iterations,
        };
      });
    const first = await angle();
    // At one turn a second, 150 ms is about 54 degrees, far from the starting angle even when the
    // value wraps from 180 to -180.
    await page.waitForTimeout(150);
    const second = await angle();
    expect(first.duration).toBe(1000);
    expect(first.iterations).toBe(Infinity);
    expect(first.degrees).not.toBeCloseTo(second.degrees, 0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('arms a touch pull at the top, shows the loader, refreshes on release and closes again', async () => {
    const { page, errors } = await openView('ptr');
    const list = page.locator('[data-pull-list]');
    // `contain` keeps the browser's own overscroll action, such as its pull to refresh, from
    // competing with the list's.
    expect(await list.evaluate((el) => getComputedStyle(el).overscrollBehaviorY)).toBe('contain');
    const box = (await list.boundingBox())!;
    const loader = page.locator('[data-pull-loader]');
    const opacity = () => loader.evaluate((el) => Number(getComputedStyle(el).opacity));
    // A short pull does not arm.
    const finger = await Finger.down(page, 200, box.y + 40);
    // A pull of 10 pixels leaves the loader invisible; the same finger, still down, then reaches
    // 110 and shows it fully.
    await finger.moveTo(200, box.y + 50);
    await page.waitForTimeout(150);
    expect(await opacity()).toBe(0);
    await finger.moveTo(200, box.y + 150);
    await page.waitForTimeout(150);
    expect(await opacity()).toBe(1);
    await page.screenshot({ path: 'reports/kit_ptr.png' });
    await finger.up();
    await page.getByTestId('refreshes').filter({ hasText: '1' }).waitFor({ timeout: 3000 });
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-pull-loader]');
      return el !== null && getComputedStyle(el).opacity === '0';
    });
    // The space opened above the first row during the pull has to be given back completely.
    expect(await page.locator('[data-first-row]').evaluate((el) => el.style.paddingTop)).toBe('0px');
    // Scrolling to the end loads the next page.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.locator('text=Книга 30').waitFor({ timeout: 3000 });
    expect(errors).toEqual([]);
    await page.close();
  });

  it('makes the browser wait for the page at the start of a drag only while the list can be pulled', async () => {
    const bare = await openBarePage(browser, `${kit.url}?view=ptr`);
    try {
      const list = `document.querySelector('[data-pull-list]')`;
      await bare.waitFor(list);
      // The touch starts 200 pixels below the list's top edge, which leaves room for the upward
      // drags of 60.
      const at = await bare.evaluate<{ x: number; y: number }>(
        `(() => { const box = ${list}.getBoundingClientRect(); return { x: box.x + box.width / 2, y: box.y + 200 }; })()`,
      );
      // The expression sets the position, and its value is a promise that resolves two frames and
      // 100 ms later.
      const scrollTo = (top: number) =>
        // The list learns where its top edge is after a frame.
        bare.evaluate(
          `(${list}.scrollTop = ${top}, new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100)))))`,
        );
      // Twelve moves at 16 ms apart imitate a finger: -60 becomes steps of 5 pixels upward, 150
      // becomes steps of 12.5 downward.
      const drag = async (dy: number) => {
        await bare.touch('touchStart', at.x, at.y);
        for (let step = 1; step <= 12; step++) {
          await bare.touch('touchMove', at.x, at.y + (step * dy) / 12);
          await new Promise((resolve) => setTimeout(resolve, 16));
        }
        await bare.touch('touchEnd');
      };
      // At the top a move may start a pull, which holds the list: the browser waits for the page before it scrolls.
      expect(await touchesHeldForThePage(() => drag(-60))).toBeGreaterThan(0);
      // Scrolled down no pull can start, and the browser scrolls without waiting.
      await scrollTo(200);
      expect(await touchesHeldForThePage(() => drag(-60))).toBe(0);
      // The downward drag is the telling one: it has the direction of a pull, yet away from the
      // top it must not wait for the page.
      expect(await touchesHeldForThePage(() => drag(60))).toBe(0);
      // Back at the top, a pull refreshes again.
      await scrollTo(0);
      expect(await touchesHeldForThePage(() => drag(150))).toBeGreaterThan(0);
      // Exactly "1" also shows that none of the three shorter drags before it caused a refresh.
      await bare.waitFor(`document.querySelector('[data-testid="refreshes"]').textContent === '1'`, 3000);
    } finally {
      await bare.close();
    }
  });
});
