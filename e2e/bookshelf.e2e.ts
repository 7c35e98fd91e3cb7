import { describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { DatabaseDevHook } from '@/data/db_kit';
import { collectErrors, launchBrowser, closeRegistrationPromo } from './browser';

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

describe('the bookshelf in the browser', () => {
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
