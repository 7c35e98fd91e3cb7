import { describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { collectErrors, launchBrowser } from './browser';

const shown = (page: Page, screen: string) => page.locator(`[data-screen="${screen}"]:visible`);

describe('links that open the app', () => {
  it('a book link opened at start lands on that book', async () => {
    const browser = (await launchBrowser()) as Browser;
    try {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      const errors = collectErrors(page);
      await page.goto(`${inject('appUrl')}/book?book_id=2`);
      await page.waitForFunction(() => location.pathname === '/home/book-detail/2');
      await page.locator('[data-screen="BookDetailsScreen"][data-state="loaded"]:visible').waitFor();
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});

/**
 * A request that was never made has no entry, which counts as 0.
 */
async function requestCount(key: string): Promise<number> {
  const response = await fetch(new URL('/__test/requests', inject('standInUrl')));
  return ((await response.json()) as Record<string, number>)[key] ?? 0;
}

describe('sign-in links', () => {
  it('sign a guest in at once, and ask before replacing a signed-in session', async () => {
    const signIn = 'GET /v1/dl/stand-in-link-code';
    const browser = (await launchBrowser()) as Browser;
    try {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      const errors = collectErrors(page);
      // The counter is not reset here, so later checks are relative to this reading.
      const before = await requestCount(signIn);
      await page.goto(`${inject('appUrl')}/token/stand-in-link-code`);
      await shown(page, 'HomeScreen').waitFor();
      await expect.poll(() => requestCount(signIn)).toBe(before + 1);
      await expect.poll(() => requestCount('GET /v2/profile')).toBeGreaterThan(0);

      // The same page keeps the session from the first link, so this time the app has to ask.
      await page.goto(`${inject('appUrl')}/token/stand-in-link-code`);
      const question = page.getByTestId('sign-in-link-sheet');
      await question.getByRole('heading', { name: 'Войти по ссылке?' }).waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: 'reports/sign_in_link_question.png' });
      await question.getByRole('button', { name: 'Отмена' }).click();
      await question.waitFor({ state: 'detached' });
      // An unwanted request needs time to show up. Polling for an unchanged count would succeed at
      // once, so the test waits first and then reads it once.
      await page.waitForTimeout(500);
      expect(await requestCount(signIn)).toBe(before + 1);
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
