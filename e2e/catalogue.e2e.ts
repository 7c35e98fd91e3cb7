import { describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, closeRegistrationPromoWhenShown } from './browser';

describe('the catalogue road', () => {
  it('a first start with the service unreachable ends on the splash message, not a silent splash', async () => {
    const browser = (await launchBrowser()) as Browser;
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.route(`${inject('standInUrl')}/**`, (route) => route.abort('connectionrefused'));
      const page = await context.newPage();
      await closeRegistrationPromoWhenShown(page);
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
