/*
 * Starts the app online, waits until its service worker has cached the build and controls the
 * page, then cuts the network and starts it twice more: by a reload and in a fresh page. The order
 * matters, because the offline starts rest on what the online one stored in the same browser
 * context. A second test reads the web app manifest and its icons over plain HTTP, without a
 * browser.
 */
import { inject, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { collectErrors, launchBrowser } from './browser';

// Notes whether the start screen was ever in the page, however briefly it stays.
const watchStartScreen = () => {
  const flags = window as unknown as { initScreenSeen: boolean };
  // An init script runs again in each new document, so the flag begins at false after the reload
  // too and the second check needs a fresh sighting.
  flags.initScreenSeen = false;
  // The observer watches document itself because the script runs before the page's markup is
  // parsed, when there is no body to observe yet.
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="init-screen"]')) flags.initScreenSeen = true;
  }).observe(document, { subtree: true, childList: true });
};

describe('start', () => {
  it('shows the start screen, completes the bootstrap without an error, and starts again offline', async () => {
    const browser = (await launchBrowser()) as Browser;
    try {
      const context = await browser.newContext();
      // Must be registered before the first goto, since an init script does not reach a document
      // that is already loaded.
      await context.addInitScript(watchStartScreen);
      const page = await context.newPage();
      const errors = collectErrors(page);

      await page.goto(inject('appUrl'));
      await page.getByTestId('app-root').waitFor({ state: 'attached' });
      expect(await page.evaluate(() => (window as unknown as { initScreenSeen: boolean }).initScreenSeen)).toBe(true);
      expect(await page.evaluate(() => document.querySelector('link[rel="manifest"]')?.getAttribute('href'))).toBe(
        '/manifest.webmanifest',
      );

      // The service worker has cached the build once it is active.
      const cacheNames = await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        return caches.keys();
      });
      // Comparing the whole array also requires that there is exactly one cache, not merely one
      // with this prefix.
      expect(cacheNames).toEqual([expect.stringMatching(/^talemoor-app-/)]);
      // The ready promise tells of an active worker, not of one that controls this page, so
      // control is awaited separately before the network goes.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

      await context.setOffline(true);
      const offline = await page.reload();
      // Shows that the document itself came through the service worker and not from the browser's
      // HTTP cache.
      expect(offline?.fromServiceWorker()).toBe(true);
      await page.getByTestId('app-root').waitFor({ state: 'attached' });
      expect(await page.evaluate(() => (window as unknown as { initScreenSeen: boolean }).initScreenSeen)).toBe(true);

      // A fresh page with no network at all starts as well; only one page at a time owns the database.
      await page.close();
      // Opened in the same context, so it is offline too and shares the cache filled by the first
      // page.
      const second = await context.newPage();
      const secondErrors = collectErrors(second);
      await second.goto(inject('appUrl'));
      await second.getByTestId('app-root').waitFor({ state: 'attached' });

      expect(errors).toEqual([]);
      expect(secondErrors).toEqual([]);
    } finally {
      await browser.close();
    }
  });

  it('serves a web app manifest that can be installed', async () => {
    const response = await fetch(new URL('/manifest.webmanifest', inject('appUrl')));
    expect(response.headers.get('content-type')).toContain('manifest+json');
    const manifest = (await response.json()) as {
      name: string;
      display: string;
      theme_color: string;
      start_url: string;
      icons: { src: string; sizes: string; type: string }[];
    };
    expect(manifest).toMatchObject({ display: 'standalone', theme_color: '#B24D80', start_url: '/' });
    expect(manifest.name).not.toBe('');
    const sizes = manifest.icons.filter((icon) => icon.type === 'image/png').map((icon) => icon.sizes);
    // Further PNG sizes may be listed; these two must be among them.
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons) {
      const iconResponse = await fetch(new URL(icon.src, inject('appUrl')));
      expect(iconResponse.status).toBe(200);
    }
  });
});
