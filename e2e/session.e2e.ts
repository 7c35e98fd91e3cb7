import { inject, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { collectErrors, launchBrowser } from './browser';

const deviceIdRequest = 'POST /v1/device/generate';

/** How often the stand-in has been asked for each "METHOD path" since it started. */
async function requestCounts(): Promise<Record<string, number>> {
  const response = await fetch(new URL('/__test/requests', inject('standInUrl')));
  return (await response.json()) as Record<string, number>;
}

async function deviceIdRequests(): Promise<number> {
  return (await requestCounts())[deviceIdRequest] ?? 0;
}

/** The tab shell is up: its home tab root is the screen shown. */
async function tabShell(page: Page): Promise<void> {
  await page.locator('[data-screen="HomeScreen"]').first().waitFor({ state: 'visible', timeout: 20_000 });
}

describe('session at start', () => {
  it('a first start gets and stores a device id and reaches the tab shell; a second start reuses it', async () => {
    const browser = (await launchBrowser()) as Browser;
    try {
      const context = await browser.newContext();
      const page = await context.newPage();
      const errors = collectErrors(page);
      const before = await deviceIdRequests();

      await page.goto(inject('appUrl'));
      await tabShell(page);
      expect(await deviceIdRequests()).toBe(before + 1);

      await page.reload();
      await tabShell(page);
      // Only one page at a time owns the app's database, so the next start comes after this page closed.
      await page.close();
      const second = await context.newPage();
      await second.goto(inject('appUrl'));
      await tabShell(second);
      expect(await deviceIdRequests()).toBe(before + 1);
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });

  it('a first start with the network off stays on the splash and reaches the tab shell when it returns', async () => {
    const browser = (await launchBrowser()) as Browser;
    try {
      const context = await browser.newContext();
      const page = await context.newPage();
      // Load once online so the service worker can serve the app offline, then forget everything stored.
      await page.goto(inject('appUrl'));
      await tabShell(page);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await page.evaluate(() => localStorage.clear());

      await context.setOffline(true);
      const before = await deviceIdRequests();
      await page.reload();
      await page.locator('[data-screen="SplashScreen"]').waitFor({ state: 'visible', timeout: 20_000 });
      // Past the first connectivity check the session has given up for now, and asked nobody.
      await page.waitForTimeout(4000);
      await expect(page.locator('[data-screen="SplashScreen"]').isVisible()).resolves.toBe(true);
      expect(await deviceIdRequests()).toBe(before);

      await context.setOffline(false);
      await tabShell(page);
      expect(await deviceIdRequests()).toBe(before + 1);
    } finally {
      await browser.close();
    }
  });
});
