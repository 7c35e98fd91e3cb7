import { describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { DatabaseDevHook } from '@/data/db_kit';
import { collectErrors, launchBrowser, closeRegistrationPromo, withPhonePage } from './browser';
import { Finger } from './touch';

declare global {
  interface Window {
    __talemoorDatabase?: DatabaseDevHook;
  }
}

const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`);
const tab = (page: Page, index: number) => page.locator(`[data-tab-index="${index}"]`);
const shelfTab = (page: Page, title: string) =>
  page.locator('[data-screen="BookshelvesScreen"] [role="tab"]', { hasText: title });

/** The index of the bookshelf tab the pager rests on. */
function pagerIndex(page: Page): Promise<number> {
  return page.evaluate(() => {
    const pager = document.querySelector<HTMLElement>('[data-view="BookshelfPager"]')!;
    // Only a page the pager has come to rest on counts.
    const index = pager.scrollLeft / pager.clientWidth;
    return Math.abs(index - Math.round(index)) < 0.01 ? Math.round(index) : -1;
  });
}

/** Writes a history row of a catalogue book through the page's database facade. */
function listenTo(page: Page, bookId: string, playedSeconds: number): Promise<unknown> {
  return page.evaluate(
    async ({ bookId, playedSeconds }) => {
      const { facade, records } = window.__talemoorDatabase!;
      const database = await facade();
      await database.addHistoryCache(
        new records.HistoryCache({
          id: bookId,
          playerPosition: records.Duration.ofSeconds(playedSeconds),
          lastListened: new Date(),
          chapter: 0,
          title: 'Глава 1',
          mediaPath: 'https://cdn.example/1.mp3',
          imagePath: 'https://img.example/250.jpg',
          playedTime: records.Duration.ofSeconds(playedSeconds),
          audioHash: 'h1',
          isFinished: false,
          speed: 1,
        }),
      );
    },
    { bookId, playedSeconds },
  );
}

/** The device id the app sends, once it has sent one. */
async function deviceIdOf(page: Page, appUrl: string): Promise<string> {
  const ids = new Set<string>();
  page.on('request', (request) => {
    const id = request.headers()['device-id'];
    if (id) ids.add(id);
  });
  await page.goto(appUrl);
  await shown(page, '[data-screen="HomeScreen"]').waitFor();
  await closeRegistrationPromo(page);
  await page.waitForFunction(() => window.__talemoorDatabase !== undefined);
  await expect.poll(() => ids.size).toBeGreaterThan(0);
  return [...ids][0]!;
}

/** The book of the row drawn at a point of the screen, if a drawn row of that tab is there. */
function bookAt(page: Page, tabView: string, x: number, y: number): Promise<string | null> {
  return page.evaluate(
    ({ tabView, x, y }) => {
      const hit = document.elementFromPoint(x, y);
      if (!hit?.closest(`[data-view="${tabView}"]`)) return null;
      return hit.closest('[data-book-id]')?.getAttribute('data-book-id') ?? null;
    },
    { tabView, x, y },
  );
}

/** Whether the tab's contents are drawn: its first element with text is visible to the browser. */
function tabDrawn(page: Page, tabView: string): Promise<boolean> {
  return page.evaluate((tabView) => {
    const texts = [...document.querySelectorAll(`[data-view="${tabView}"] *`)].filter(
      (element) => element.children.length === 0 && element.textContent?.trim(),
    );
    if (texts.length === 0) throw new Error(`${tabView} has no text`);
    return texts[0]!.checkVisibility();
  }, tabView);
}

describe('the bookshelf in the browser', () => {
  it('draws a tab as it is swiped in and keeps where its list was scrolled to', async () => {
    await withPhonePage({ hasTouch: true }, async (page, errors) => {
      const deviceId = await deviceIdOf(page, inject('appUrl'));
      for (let id = 101; id <= 124; id++) {
        const liked = await fetch(`${inject('standInUrl')}/v1/device/shelf/add/${id}`, {
          method: 'POST',
          headers: { 'Device-ID': deviceId },
        });
        expect(liked.status).toBe(200);
      }
      await listenTo(page, '3', 95);
      await page.reload();
      await shown(page, '[data-screen="HomeScreen"]').waitFor();
      await tab(page, 2).click();
      await shown(page, '[data-screen="BookshelvesScreen"]').waitFor();
      const favourites = page.locator('[data-view="FavoriteBooksTab"] [data-book-id]');
      await expect.poll(() => favourites.count(), { timeout: 15_000 }).toBeGreaterThan(5);
      await expect.poll(() => pagerIndex(page)).toBe(0);

      // The favourites scrolled down by a few rows.
      const scroller = page.locator('[data-view="FavoriteBooksTab"] [data-book-id]').first();
      await scroller.evaluate((row) => {
        let element = row.parentElement;
        while (
          element &&
          !(element.scrollHeight > element.clientHeight && /auto|scroll/.test(getComputedStyle(element).overflowY))
        )
          element = element.parentElement;
        element!.scrollTop = 600;
      });
      // Read once found: while the list scrolls, the layer over its rows takes the pointer and no row is hit.
      let favourite: string | null = null;
      await expect.poll(async () => (favourite = await bookAt(page, 'FavoriteBooksTab', 200, 600))).not.toBeNull();
      const scrolledTo = () =>
        page.evaluate(() => {
          const rows = [...document.querySelectorAll('[data-view="FavoriteBooksTab"] [data-book-id]')];
          return rows.map((row) => Math.round(row.getBoundingClientRect().top)).sort((a, b) => a - b)[0];
        });
      const firstRowTop = await scrolledTo();
      // At rest only the shown tab is drawn.
      await expect.poll(() => tabDrawn(page, 'DownloadedBooksTab')).toBe(false);
      await expect.poll(() => tabDrawn(page, 'HistoryBooksTab')).toBe(false);

      // Half way through a swipe, both tabs are drawn.
      const finger = await Finger.down(page, 330, 400);
      await finger.moveTo(180, 402);
      await expect.poll(() => tabDrawn(page, 'DownloadedBooksTab')).toBe(true);
      expect(await tabDrawn(page, 'FavoriteBooksTab')).toBe(true);
      await finger.moveTo(40, 404);
      await finger.moveTo(40, 404, 6);
      await finger.up();
      await expect.poll(() => pagerIndex(page)).toBe(1);
      await expect.poll(() => tabDrawn(page, 'FavoriteBooksTab')).toBe(false);

      // Swiped back in, the favourites are drawn where they were left: the same book at the same height.
      const back = await Finger.down(page, 60, 400);
      await back.moveTo(210, 402);
      await expect.poll(() => bookAt(page, 'FavoriteBooksTab', 60, 600)).toBe(favourite);
      await back.moveTo(360, 404);
      await back.moveTo(360, 404, 6);
      await back.up();
      await expect.poll(() => pagerIndex(page)).toBe(0);
      expect(await bookAt(page, 'FavoriteBooksTab', 200, 600)).toBe(favourite);
      expect(await scrolledTo()).toBe(firstRowTop);

      // A move through the tab bar passes the tabs between and draws the one it comes to, and the bar brings
      // the tab it comes to wholly into view.
      await shelfTab(page, 'История').click();
      await expect.poll(() => pagerIndex(page)).toBe(2);
      await expect.poll(() => bookAt(page, 'HistoryBooksTab', 200, 300)).toBe('3');
      await expect
        .poll(async () => {
          const box = await shelfTab(page, 'История').boundingBox();
          return box !== null && box.x >= 0 && box.x + box.width <= 390;
        })
        .toBe(true);
      await expect.poll(() => tabDrawn(page, 'FavoriteBooksTab')).toBe(false);
      await shelfTab(page, 'Аудиокниги').click();
      await expect.poll(() => pagerIndex(page)).toBe(0);
      await expect.poll(() => bookAt(page, 'FavoriteBooksTab', 200, 600)).toBe(favourite);
      expect(await scrolledTo()).toBe(firstRowTop);
      await expect.poll(() => tabDrawn(page, 'HistoryBooksTab')).toBe(false);
      expect(errors).toEqual([]);
    });
  });

  it('finds a liked book on the shelf, a listened book in the history, and goes to the downloads offline', async () => {
    const browser = (await launchBrowser()) as Browser;
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const errors = collectErrors(page);
      const deviceIds = new Set<string>();
      page.on('request', (request) => {
        const id = request.headers()['device-id'];
        if (id) deviceIds.add(id);
      });
      await page.goto(inject('appUrl'));
      await shown(page, '[data-screen="HomeScreen"]').waitFor();
      // Closed while online: the prompt's picture and fonts are not at hand offline before the first install.
      await closeRegistrationPromo(page);
      await page.waitForFunction(() => window.__talemoorDatabase !== undefined);
      await expect.poll(() => deviceIds.size).toBeGreaterThan(0);
      const [deviceId] = [...deviceIds];
      const liked = await fetch(`${inject('standInUrl')}/v1/device/shelf/add/2`, {
        method: 'POST',
        headers: { 'Device-ID': deviceId! },
      });
      expect(liked.status).toBe(200);
      await listenTo(page, '3', 95);
      // The home's cards read the history holder, which loaded before this row was written: start again.
      await page.reload();
      await shown(page, '[data-screen="HomeScreen"]').waitFor();

      await tab(page, 2).click();
      const screen = shown(page, '[data-screen="BookshelvesScreen"]');
      await screen.waitFor();
      const favourites = page.locator('[data-view="FavoriteBooksTab"] [data-book-id]');
      await expect
        .poll(() => favourites.evaluateAll((rows) => rows.map((row) => row.getAttribute('data-book-id'))))
        .toEqual(['2']);
      await expect(shelfTab(page, 'Аудиокниги').textContent()).resolves.toContain('1');
      await page.screenshot({ path: 'reports/bookshelf_favourites.png' });

      await shelfTab(page, 'История').click();
      await expect.poll(() => pagerIndex(page)).toBe(2);
      const history = page.locator('[data-view="HistoryBooksTab"] [data-book-id]');
      await expect
        .poll(() => history.evaluateAll((rows) => rows.map((row) => row.getAttribute('data-book-id'))))
        .toEqual(['3']);
      await expect(shelfTab(page, 'История').getAttribute('aria-selected')).resolves.toBe('true');
      await page.screenshot({ path: 'reports/bookshelf_history.png' });

      await page.locator('[data-view="BookShelfCountBar"] [data-testid="mv-filter-bar"] button').click();
      const sheet = shown(page, '[data-view="BookshelfHistoryFilter"]');
      await sheet.waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: 'reports/bookshelf_history_filter.png' });
      // The sheet is higher than its panel may be at this size: it scrolls, down to the whole of its button.
      const apply = sheet.getByRole('button', { name: 'Применить' });
      await sheet.getByTestId('filter-sheet').evaluate((scroller) => (scroller.scrollTop = scroller.scrollHeight));
      const applyBox = (await apply.boundingBox())!;
      expect(applyBox.y + applyBox.height).toBeLessThanOrEqual(844);
      await sheet.getByText('По автору А-Я').click();
      await sheet.getByText('Применить').click();
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(() => history.count()).toBe(1);

      await shelfTab(page, 'Аудиокниги').click();
      await expect.poll(() => pagerIndex(page)).toBe(0);
      await context.setOffline(true);
      await expect.poll(() => pagerIndex(page), { timeout: 10_000 }).toBe(1);
      await expect(shelfTab(page, 'Загрузки аудио').getAttribute('aria-selected')).resolves.toBe('true');
      await page.screenshot({ path: 'reports/bookshelf_offline.png' });
      await shelfTab(page, 'История').click();
      await shown(page, '[data-view="HistoryBooksTab"] [data-view="NoConnectionSection"]').waitFor();
      await expect.poll(() => pagerIndex(page)).toBe(2);
      await page.screenshot({ path: 'reports/bookshelf_offline_history.png' });
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
