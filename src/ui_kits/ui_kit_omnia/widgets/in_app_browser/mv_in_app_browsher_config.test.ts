/*
 * Checks which addresses the in-app browser config opens, what it logs when it refuses one, and
 * how it follows the tab's open state. Each case builds its own config over an in-memory tab and a
 * spy log, then reads those two to see what the call did.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryBrowserTab } from '@/platform/browser_tab';
import { MVInAppBrowsherConfig } from './mv_in_app_browsher_config';

function config(websiteUrl = 'https://talemoor.example/') {
  const tab = new MemoryBrowserTab();
  const log = vi.fn();
  return { browser: new MVInAppBrowsherConfig({ websiteUrl, tab, log }), tab, log };
}

describe('MVInAppBrowsherConfig', () => {
  it('opens the two legal pages on the same site', async () => {
    const { browser, tab } = config();
    await browser.openPrivacyPolicy();
    await browser.openUserAgreement();
    // The site address ends in a slash, yet each page address has just one before its path.
    expect(tab.opened).toEqual(['https://talemoor.example/privacy-policy', 'https://talemoor.example/user-agreement']);
  });

  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'http://talemoor.example/reset?token=secret',
    'file:///etc/passwd',
    'not an address',
    '',
  ])('refuses and logs %j without opening anything', async (url) => {
    const { browser, tab, log } = config();
    expect(await browser.open(url)).toBe(false);
    expect(tab.opened).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
    // Only the `http:` row carries "secret" and only the script rows "alert"; for the others these
    // two checks hold trivially.
    expect(String(log.mock.calls[0]![0])).not.toContain('secret');
    expect(String(log.mock.calls[0]![0])).not.toContain('alert');
  });

  it('keeps the tab so that it can tell whether it is open and close it', async () => {
    const { browser, tab } = config();
    expect(browser.isOpenedBrother()).toBe(false);
    expect(await browser.open('https://talemoor.example/login/web?code=1')).toBe(true);
    expect(browser.isOpenedBrother()).toBe(true);
    await browser.closeBrother();
    expect(browser.isOpenedBrother()).toBe(false);
    // Opened again so that closing by hand starts from an open tab; otherwise the last check would
    // already hold.
    await browser.open('https://talemoor.example/');
    tab.closeByHand();
    expect(browser.isOpenedBrother()).toBe(false);
  });
});
