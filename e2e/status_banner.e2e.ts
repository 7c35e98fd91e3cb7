/*
 * Switches a page's network off and on and follows the banner through its states: absent, offline,
 * back online, gone. At each stage the theme-color meta tag is read too, since its colour has to
 * change together with the banner. The steps build on one another within a single page, so their
 * order is fixed.
 */
import { describe, expect, inject, it } from 'vitest';
import { withPhonePage } from './browser';

describe('the status banner', () => {
  it('says the app is offline while it is, then that it is back online, and hides itself', async () => {
    await withPhonePage(async (page, errors) => {
      const context = page.context();
      await page.goto(inject('appUrl'));
      await page.locator('[data-screen="HomeScreen"]').first().waitFor();
      // The service worker comes once home has shown; going offline before it would fail its download.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      // A locator is looked up anew at each use, so this one constant serves while the banner is
      // absent, shown and removed.
      const banner = page.locator('[data-banner-shown]');
      expect(await banner.count()).toBe(0);
      // The status bar takes the banner's colour while it is shown, and home's white once it is gone.
      const statusBar = () => page.locator('meta[name="theme-color"]').getAttribute('content');
      expect(await statusBar()).toBe('#FFFFFF');

      await context.setOffline(true);
      await banner.filter({ hasText: 'Нет интернет-соединения' }).waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: 'reports/banner_offline.png' });
      expect(await banner.getAttribute('data-banner-shown')).toBe('true');
      // The offline text has to outlast this wait, whereas the online one below must disappear by
      // itself within five seconds.
      await page.waitForTimeout(2000);
      expect(await banner.textContent()).toBe('Нет интернет-соединения');
      expect(await statusBar()).toBe('#211D1F');

      await context.setOffline(false);
      await banner.filter({ hasText: 'Вы снова онлайн' }).waitFor();
      await page.screenshot({ path: 'reports/banner_online.png' });
      expect(await statusBar()).toBe('#96AB2B');
      await banner.waitFor({ state: 'detached', timeout: 5000 });
      expect(await statusBar()).toBe('#FFFFFF');
      // Requests made while offline may fail with this network error, so it is filtered out; any
      // other collected error fails the test.
      expect(errors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    });
  });
});
