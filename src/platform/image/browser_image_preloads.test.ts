/*
 * Follows preload links through their life with a fake page: made and attached once per address,
 * counted as pending, then removed on load or error.
 */
import { describe, expect, it } from 'vitest';
import { BrowserImagePreloads, type PreloadLink } from './browser_image_preloads';

class FakeLink implements PreloadLink {
  rel = '';
  as = '';
  href = '';
  fetchPriority: PreloadLink['fetchPriority'] = 'auto';
  attached = false;
  private readonly listeners = new Map<string, () => void>();

  /**
   * Holds one listener per type and ignores `once`, so a listener goes when the code under test
   * removes it.
   */
  addEventListener(type: 'load' | 'error', listener: () => void): void {
    this.listeners.set(type, listener);
  }

  removeEventListener(type: 'load' | 'error'): void {
    this.listeners.delete(type);
  }

  remove(): void {
    this.attached = false;
  }

  /**
   * Does nothing when no listener of the type is left.
   */
  fire(type: 'load' | 'error'): void {
    this.listeners.get(type)?.();
  }
}

describe('image preloads', () => {
  it('asks for each address once through an image preload, and holds each until it has loaded or failed', () => {
    const made: FakeLink[] = [];
    const preloads = new BrowserImagePreloads({
      createLink: () => {
        const link = new FakeLink();
        made.push(link);
        return link;
      },
      // Stands in for the document head, and checks the link at the moment it is attached.
      attach: (link) => {
        // The load starts as the link is put in: everything it loads must be set by then.
        expect([link.rel, link.as, link.href === '']).toEqual(['preload', 'image', false]);
        (link as FakeLink).attached = true;
      },
    });
    // Four calls make two links: the empty address and the repeated one are skipped.
    for (const url of ['https://covers.test/1.jpg', 'https://covers.test/2.jpg', '', 'https://covers.test/1.jpg']) {
      preloads.preload(url);
    }
    expect(made.map((link) => [link.href, link.fetchPriority, link.attached])).toEqual([
      ['https://covers.test/1.jpg', 'high', true],
      ['https://covers.test/2.jpg', 'high', true],
    ]);
    expect(preloads.pending).toBe(2);
    made[0]!.fire('load');
    made[1]!.fire('error');
    // An error releases its link just as a load does, so neither is left pending.
    expect(preloads.pending).toBe(0);
    expect(made.map((link) => link.attached)).toEqual([false, false]);
    // A failed address is not asked for again: the view that draws it shows its own failure.
    preloads.preload('https://covers.test/2.jpg');
    // Still the first two: the address stays marked as asked for after its link has gone.
    expect(made).toHaveLength(2);
  });
});
