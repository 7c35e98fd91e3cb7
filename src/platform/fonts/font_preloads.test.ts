/*
 * Checks that faces are loaded ahead just when a service worker controls the page, and that a
 * failing face neither throws to the caller nor stops the others. A fake host records each load,
 * so the tests compare what was asked for, in order.
 */
import { describe, expect, it } from 'vitest';
import { BrowserFontPreloads } from './browser_font_preloads';

/** A document whose font loads are noted, and fail as told. */
function hostWith(controller: unknown, fail: 'none' | 'reject' | 'throw' = 'none') {
  const loads: [string, string | undefined][] = [];
  const host = {
    navigator: { serviceWorker: { controller } },
    document: {
      fonts: {
        load(font: string, text?: string): Promise<unknown> {
          // Noted before the failure, so a face that fails still shows up in `loads`.
          loads.push([font, text]);
          if (fail === 'throw') throw new SyntaxError('not a font');
          return fail === 'reject' ? Promise.reject(new Error('network')) : Promise.resolve([]);
        },
      },
    },
  };
  return { host, loads };
}

const faces = ['500 16px Montserrat', '400 16px Lora'];

describe('fonts asked for ahead of their text', () => {
  it('are loaded, each for the text, while a service worker serves the page', () => {
    const { host, loads } = hostWith({});
    new BrowserFontPreloads(host).preloadCached(faces, 'Все Aa');
    expect(loads).toEqual([
      ['500 16px Montserrat', 'Все Aa'],
      ['400 16px Lora', 'Все Aa'],
    ]);
  });

  it('are not asked for on a visit without the offline cache, nor without font loading', () => {
    const { host, loads } = hostWith(null);
    new BrowserFontPreloads(host).preloadCached(faces, 'Все');
    expect(loads).toEqual([]);
    // This host has no `document`; the next one has no `navigator` either. Both must end the call
    // quietly.
    expect(() => new BrowserFontPreloads({ navigator: host.navigator }).preloadCached(faces, 'Все')).not.toThrow();
    expect(() => new BrowserFontPreloads({}).preloadCached(faces, 'Все')).not.toThrow();
  });

  it.each(['reject', 'throw'] as const)(
    'that fail (%s) are left to the text, and the rest still load',
    async (fail) => {
      const { host, loads } = hostWith({}, fail);
      const unhandled: unknown[] = [];
      const note = (reason: unknown) => unhandled.push(reason);
      // A rejection nobody handles would not show in `not.toThrow`, since it comes after the call
      // has returned; the process event catches it.
      process.on('unhandledRejection', note);
      try {
        expect(() => new BrowserFontPreloads(host).preloadCached(faces, 'Все')).not.toThrow();
        // Unhandled rejections are reported once the microtasks have run, so the test waits a
        // timer turn before it looks.
        await new Promise((resolve) => setTimeout(resolve, 0));
      } finally {
        process.off('unhandledRejection', note);
      }
      // Both faces are there although the first one failed: the loop went on.
      expect(loads.map(([font]) => font)).toEqual(faces);
      expect(unhandled).toEqual([]);
    },
  );
});
