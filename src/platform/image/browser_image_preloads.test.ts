import { describe, expect, it } from 'vitest';
import { BrowserImagePreloads, type PreloadImage } from './browser_image_preloads';

class FakeImage implements PreloadImage {
  src = '';
  decoding: PreloadImage['decoding'] = 'auto';
  private readonly listeners = new Map<string, () => void>();

  addEventListener(type: 'load' | 'error', listener: () => void): void {
    this.listeners.set(type, listener);
  }

  removeEventListener(type: 'load' | 'error'): void {
    this.listeners.delete(type);
  }

  fire(type: 'load' | 'error'): void {
    this.listeners.get(type)?.();
  }
}

describe('image preloads', () => {
  it('asks for each address once, decoded off the main thread, and holds each picture until it has loaded or failed', () => {
    const made: FakeImage[] = [];
    const preloads = new BrowserImagePreloads(() => {
      const image = new FakeImage();
      made.push(image);
      return image;
    });
    for (const url of ['https://covers.test/1.jpg', 'https://covers.test/2.jpg', '', 'https://covers.test/1.jpg']) {
      preloads.preload(url);
    }
    expect(made.map((image) => [image.src, image.decoding])).toEqual([
      ['https://covers.test/1.jpg', 'async'],
      ['https://covers.test/2.jpg', 'async'],
    ]);
    expect(preloads.pending).toBe(2);
    made[0]!.fire('load');
    made[1]!.fire('error');
    expect(preloads.pending).toBe(0);
    // A failed address is not asked for again: the view that draws it shows its own failure.
    preloads.preload('https://covers.test/2.jpg');
    expect(made).toHaveLength(2);
  });
});
