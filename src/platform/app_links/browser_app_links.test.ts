/*
 * Runs the browser adapter against a small hand-made host and checks the start link and the
 * launches that follow it.
 */
import { describe, expect, it } from 'vitest';
import { BrowserAppLinks } from './browser_app_links';

function host(href: string, launches: string[] = []) {
  let consumer: ((params: { targetURL?: string | null }) => void) | null = null;
  return {
    location: { href, origin: new URL(href).origin },
    launchQueue: {
      setConsumer: (next: (params: { targetURL?: string | null }) => void) => {
        consumer = next;
        // Launches already waiting are handed over during registration, so the one that loaded the
        // page arrives before any sent by `launch`.
        for (const targetURL of launches) next({ targetURL });
      },
    },
    // Does nothing until a consumer is set, which the adapter does on the first subscription.
    launch: (targetURL: string) => consumer?.({ targetURL }),
  };
}

describe('BrowserAppLinks', () => {
  it.each([
    ['https://app.test/', null],
    ['https://app.test/book?book_id=7', 'https://app.test/book?book_id=7'],
    ['https://app.test/?x=1', 'https://app.test/?x=1'],
  ])('takes %s as the start link %s', async (href, expected) => {
    expect(await new BrowserAppLinks(host(href)).getInitialLink()).toBe(expected);
  });

  it('passes on launches into the running app, but not the launch that loaded the page a second time', () => {
    const page = host('https://app.test/book?book_id=7', ['https://app.test/book?book_id=7']);
    const received: string[] = [];
    new BrowserAppLinks(page).uriLinkStream.subscribe((link) => received.push(link));
    page.launch('https://app.test/bundle?bundle_id=2');
    // The start address again, but the queued launch has already used up the single skip, so this
    // one is passed on.
    page.launch('https://app.test/book?book_id=7');
    expect(received).toEqual(['https://app.test/bundle?bundle_id=2', 'https://app.test/book?book_id=7']);
  });
});
