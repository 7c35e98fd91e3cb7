/*
 * Checks when `ready` resolves, for the browser's fonts and for the in-memory double, by asking
 * whether its promise has settled yet.
 */
import { describe, expect, it } from 'vitest';
import { BrowserFontLoading } from './browser_font_loading';
import { MemoryFontLoading } from './memory_font_loading';

/**
 * The timer fires after the microtasks already queued, so a promise that is resolved by now has
 * run its `then`; a pending one leaves `done` false.
 */
const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
};

describe('font loading', () => {
  it('waits for the document fonts, and takes a failed font or no document as ready', async () => {
    // The promise executor runs at once and replaces this placeholder, so `loaded()` below
    // resolves the document's fonts.
    let loaded: () => void = () => undefined;
    const fonts = new BrowserFontLoading({ document: { fonts: { ready: new Promise((r) => (loaded = () => r(1))) } } });
    const waiting = fonts.ready();
    expect(await settled(waiting)).toBe(false);
    loaded();
    expect(await settled(waiting)).toBe(true);
    expect(
      await settled(new BrowserFontLoading({ document: { fonts: { ready: Promise.reject(new Error('x')) } } }).ready()),
    ).toBe(true);
    expect(await settled(new BrowserFontLoading({}).ready())).toBe(true);
  });

  it('the double is ready when told', async () => {
    const fonts = new MemoryFontLoading(false);
    expect(await settled(fonts.ready())).toBe(false);
    fonts.load();
    expect(await settled(fonts.ready())).toBe(true);
  });
});
