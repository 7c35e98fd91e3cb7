import { describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { collectErrors, launchBrowser, closeRegistrationPromoWhenShown } from './browser';

const shown = (page: Page, screen: string) => page.locator(`[data-screen="${screen}"]:visible`);
const tab = (page: Page, index: number) => page.locator(`[data-tab-index="${index}"]`);
const path = (page: Page) => new URL(page.url()).pathname;

async function at(page: Page, pathname: string): Promise<void> {
  await page.waitForFunction((expected) => location.pathname === expected, pathname);
}

describe('the router in the browser', () => {
  it('switches tabs, pushes, goes back with the browser, and reloads on a deep address', async () => {
    const browser = (await launchBrowser()) as Browser;
    try {
      const page = await browser.newPage();
      await closeRegistrationPromoWhenShown(page);
      const errors = collectErrors(page);
      await page.goto(inject('appUrl'));
      await shown(page, 'HomeScreen').waitFor();
      expect(path(page)).toBe('/home');

      await page.getByText('pushBookDetailsScreen(1)').click();
      await at(page, '/home/book-detail/1');
      await page.getByText('pushBookDetailsScreen(2)').click();
      await at(page, '/home/book-detail/2');
      await expect(shown(page, 'BookDetailsScreen').locator('[data-detail="bookId"]').textContent()).resolves.toBe('2');

      await tab(page, 1).click();
      await at(page, '/search');
      await shown(page, 'SearchScreen').waitFor();
      expect(await shown(page, 'BookDetailsScreen').count()).toBe(0);
      await tab(page, 0).click();
      await at(page, '/home/book-detail/2');

      await page.goBack();
      await at(page, '/home/book-detail/1');
      await expect(shown(page, 'BookDetailsScreen').locator('[data-detail="bookId"]').textContent()).resolves.toBe('1');

      await page.reload();
      await at(page, '/home/book-detail/1');
      await shown(page, 'BookDetailsScreen').waitFor();
      await expect(shown(page, 'BookDetailsScreen').locator('[data-detail="bookId"]').textContent()).resolves.toBe('1');
      await page.goBack();
      await at(page, '/home');
      await shown(page, 'HomeScreen').waitFor();

      await page.goto(`${inject('appUrl')}/search/author/${encodeURIComponent('Лев Толстой/младший')}`);
      await shown(page, 'AuthorScreen').waitFor();
      await expect(shown(page, 'AuthorScreen').locator('[data-detail="name"]').textContent()).resolves.toBe(
        'Лев Толстой/младший',
      );
      await expect(tab(page, 1).getAttribute('aria-current')).resolves.toBe('page');
      await page.goBack();
      await at(page, '/search');
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
