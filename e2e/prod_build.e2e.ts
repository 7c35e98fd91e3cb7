/*
 * Opens the prod build and checks that its splash shows the maintenance message and that no
 * versioned API request leaves the page. It is skipped when no prod build address is provided.
 */
import { inject, describe, expect, it } from 'vitest';
import type { Browser, Request } from 'playwright-core';
import { launchBrowser } from './browser';

describe('the prod build with no service address configured', () => {
  it.skipIf(inject('prodAppUrl') === '')('says so on the splash instead of calling its own origin', async () => {
    const browser = (await launchBrowser()) as Browser;
    try {
      const page = await browser.newPage();
      const apiCalls: Request[] = [];
      // Listening starts before the navigation, so requests made during the start are caught too;
      // a path such as /v2/books counts on any host.
      page.on('request', (request) => {
        if (/\/v\d+\//.test(new URL(request.url()).pathname)) apiCalls.push(request);
      });
      await page.goto(inject('prodAppUrl'));
      const error = page.locator('[data-splash-error="userNotFound"]');
      await error.waitFor({ timeout: 30_000 });
      expect(await error.textContent()).toContain('Выполняются технические работы');
      expect(apiCalls.map((request) => request.url())).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
