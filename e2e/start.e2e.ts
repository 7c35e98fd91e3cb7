import { inject, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { collectErrors, launchBrowser } from './browser';

describe('start', () => {
  it('loads the built app', async () => {
    const browser = (await launchBrowser()) as Browser;
    try {
      const page = await browser.newPage();
      const errors = collectErrors(page);
      await page.goto(inject('appUrl'));
      await page.getByTestId('init-screen').waitFor({ state: 'attached' });
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
