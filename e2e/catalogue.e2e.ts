import { describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { closeRegistrationPromo, collectErrors, launchBrowser } from './browser';
import { touchDrag } from './touch';

describe('the catalogue road', () => {
  it('a first start with the service unreachable ends on the splash message, not a silent splash', async () => {
    const browser = (await launchBrowser()) as Browser;
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.route(`${inject('standInUrl')}/**`, (route) => route.abort('connectionrefused'));
      const page = await context.newPage();
      await page.goto(inject('appUrl'));
      const message = page.locator('[data-screen="SplashScreen"] [role="alert"]');
      await message.waitFor({ state: 'visible', timeout: 30_000 });
      // The network is up but no session could be had: the technical-works message.
      await expect(message.textContent()).resolves.toMatch(/^Выполняются технические работы/);
      await page.screenshot({ path: 'reports/splash_unreachable.png' });
    } finally {
      await browser.close();
    }
  });
});

describe('the catalogue road in the browser', () => {
  it('home fills with sections and covers, refreshes on a pull, opens a book and its menu, and reloads on its address', async () => {
    const browser = (await launchBrowser()) as Browser;
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
      const page = await context.newPage();
      const errors = collectErrors(page);
      await page.goto(inject('appUrl'));
      const home = page.locator('[data-screen="HomeScreen"][data-state="loaded"]');
      await home.waitFor({ timeout: 30_000 });
      await closeRegistrationPromo(page);
      expect(await home.locator('[data-view="HomeSection"]').count()).toBeGreaterThanOrEqual(6);
      const covers = home.locator('img[src*="/images/books/"]');
      await covers.first().waitFor();
      expect(await covers.count()).toBeGreaterThan(5);
      await page.screenshot({ path: 'reports/catalogue_home.png' });

      // A pull from the top asks for the page again and closes when it has come.
      const asked = async () =>
        ((await (await fetch(new URL('/__test/requests', inject('standInUrl')))).json()) as Record<string, number>)[
          'GET /v2/sections/main'
        ] ?? 0;
      const before = await asked();
      await touchDrag(page, { x: 200, y: 200 }, { x: 200, y: 420 });
      await expect.poll(asked, { timeout: 10_000 }).toBe(before + 1);
      await home.waitFor();

      const row = home.locator('[data-view="SmallBookListItem"]').first();
      const bookId = await row.getAttribute('data-book-id');
      await row.locator('button').first().click();
      await page.waitForFunction((id) => location.pathname === `/home/book-detail/${id}`, bookId);
      const details = page.locator('[data-screen="BookDetailsScreen"][data-state="loaded"]');
      await details.waitFor();
      const title = await details.locator('h1').textContent();
      expect(title).not.toBe('');
      await details.locator('img[src*="/images/books/"]').first().waitFor();
      await page.screenshot({ path: 'reports/catalogue_book.png' });

      await details.getByRole('button', { name: 'Ещё' }).click();
      const menu = page.locator('[data-screen="BookMenuModal"]');
      await menu.waitFor();
      await expect(menu.getByText('Скачать').count()).resolves.toBe(1);
      await expect(menu.getByText('Информация о книге').count()).resolves.toBe(0);
      await page.waitForTimeout(600);
      await page.screenshot({ path: 'reports/catalogue_menu.png' });
      await page.goBack();
      await menu.waitFor({ state: 'detached' });

      await page.reload();
      await details.waitFor({ timeout: 30_000 });
      await expect(details.locator('h1').textContent()).resolves.toBe(title);
      await page.goBack();
      await home.waitFor();
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
