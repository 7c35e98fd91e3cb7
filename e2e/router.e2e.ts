/*
 * Walks a single browser page through the app's navigation and checks the address and the visible
 * screen after the moves. The steps share that page and its history, so their order matters: what
 * a back step lands on depends on the entries pushed before it. Screens, tabs and books are found
 * by data attributes, and the address is waited for before the screen is read. Errors are
 * collected from before the first load and must still be an empty list at the end.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { closeRegistrationPromo, collectErrors, launchBrowser } from './browser';

/**
 * The :visible filter leaves out a screen that is still in the document but hidden, so a count of
 * 0 means "not shown" rather than "not mounted".
 */
const shown = (page: Page, screen: string) => page.locator(`[data-screen="${screen}"]:visible`);
const tab = (page: Page, index: number) => page.locator(`[data-tab-index="${index}"]`);
const path = (page: Page) => new URL(page.url()).pathname;
const bookTitle = (page: Page) => shown(page, 'BookDetailsScreen').locator('[data-view="BookDetailsContent"] h1');

async function at(page: Page, pathname: string): Promise<void> {
  // The callback is serialized and run in the page, so it cannot close over pathname and gets it
  // as an argument instead.
  await page.waitForFunction((expected) => location.pathname === expected, pathname);
}

describe('the router in the browser', () => {
  it('switches tabs, pushes a book and its menu, goes back with the browser, and reloads on a deep address', async () => {
    const browser = (await launchBrowser()) as Browser;
    try {
      const page = await browser.newPage();
      const errors = collectErrors(page);
      await page.goto(inject('appUrl'));
      await shown(page, 'HomeScreen').waitFor();
      // A back step would close the guest's prompt instead of the page under test.
      await closeRegistrationPromo(page);
      expect(path(page)).toBe('/home');

      // A row of the home page opens its book; the tab keeps that page while another tab is shown.
      await page.locator('[data-view="SmallBookListItem"][data-book-id="1"] button').first().click();
      await at(page, '/home/book-detail/1');
      await expect(bookTitle(page).textContent()).resolves.toBe('Тихий Дон');

      await tab(page, 1).click();
      await at(page, '/search');
      await shown(page, 'SearchScreen').waitFor();
      expect(await shown(page, 'BookDetailsScreen').count()).toBe(0);
      await tab(page, 0).click();
      await at(page, '/home/book-detail/1');

      // The book's people open its menu above the page; the browser's back closes only the menu.
      await shown(page, 'BookDetailsScreen').locator('[data-view="BookDetailsAuthorsNorrators"]').click();
      await shown(page, 'BookMenuModal').waitFor();
      await page.goBack();
      await shown(page, 'BookMenuModal').waitFor({ state: 'detached' });
      await at(page, '/home/book-detail/1');

      await page.reload();
      await at(page, '/home/book-detail/1');
      await shown(page, 'BookDetailsScreen').waitFor();
      await expect(bookTitle(page).textContent()).resolves.toBe('Тихий Дон');
      await page.goBack();
      await at(page, '/home');
      await shown(page, 'HomeScreen').waitFor();

      // Encoding turns the slash in the name into %2F, which keeps the name in one path segment;
      // left bare, it would split the address into one segment more.
      await page.goto(`${inject('appUrl')}/search/author/${encodeURIComponent('Лев Толстой/младший')}`);
      await shown(page, 'AuthorScreen').waitFor();
      await expect(shown(page, 'AuthorScreen').locator('[data-detail="name"]').textContent()).resolves.toBe(
        'Лев Толстой/младший',
      );
      await expect(tab(page, 1).getAttribute('aria-current')).resolves.toBe('page');
      // The page stood on /home before this address was opened, so arriving at /search shows that
      // the app puts the tab's root beneath a deep address.
      await page.goBack();
      await at(page, '/search');
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
