/*
 * Checks the content security policy first as text in the response header and then by its effect
 * on a running page. Both parts use the same page load. That page must afterwards still mount the
 * app and open its database, so a policy too strict for the app fails here as well as one that is
 * too loose.
 */
import { inject, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';

describe('the built app’s content security policy', () => {
  it('blocks an injected inline script while the app starts and opens its database', async () => {
    const browser = (await launchBrowser()) as Browser;
    try {
      const page = await browser.newPage();
      const response = await page.goto(inject('appUrl'));
      const policy = response?.headers()['content-security-policy'] ?? '';
      for (const directive of [
        "object-src 'none'",
        "base-uri 'none'",
        "frame-ancestors 'none'",
        "'wasm-unsafe-eval'",
      ]) {
        expect(policy).toContain(directive);
      }
      // The [^;]* keeps the match inside the script-src directive, so 'unsafe-inline' in a later
      // directive does not count.
      expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);

      const outcome = await page.evaluate(
        () =>
          new Promise<{ ran: boolean; blocked: string }>((resolve) => {
            let blocked = '';
            // The listener is added before the script, because the violation is reported as an
            // event soon after the insertion; the 200 ms below leave time for it.
            document.addEventListener('securitypolicyviolation', (event) => {
              blocked = event.violatedDirective;
            });
            const script = document.createElement('script');
            script.textContent = 'window.__injectedRan = true;';
            document.body.append(script);
            setTimeout(
              () => resolve({ ran: (window as { __injectedRan?: boolean }).__injectedRan === true, blocked }),
              200,
            );
          }),
      );
      expect(outcome.ran).toBe(false);
      expect(outcome.blocked).toMatch(/^script-src/);

      await page.getByTestId('app-root').waitFor({ state: 'attached' });
      const opened = await page.evaluate(async () => {
        const hook = (window as { __talemoorDatabase?: { facade(): Promise<unknown> } }).__talemoorDatabase;
        // A rejected facade() makes evaluate throw, and a missing hook gives false, so true means
        // that the hook exists and its promise resolved.
        await hook?.facade();
        return hook !== undefined;
      });
      expect(opened).toBe(true);
    } finally {
      await browser.close();
    }
  });
});
