import type { ImagePreloads } from './image_preloads';

/** What of an image element a preload uses. */
export interface PreloadImage {
  src: string;
  decoding: 'async' | 'auto' | 'sync';
  addEventListener(type: 'load' | 'error', listener: () => void, options: { once: true }): void;
  removeEventListener(type: 'load' | 'error', listener: () => void): void;
}

/**
 * Loads each picture through an image element of its own, held until it has loaded or failed so that the
 * browser keeps it for the views that draw the same address.
 */
export class BrowserImagePreloads implements ImagePreloads {
  private readonly asked = new Set<string>();
  private readonly loading = new Set<PreloadImage>();

  constructor(private readonly makeImage: () => PreloadImage = () => new Image()) {}

  preload(url: string): void {
    if (url === '' || this.asked.has(url)) return;
    this.asked.add(url);
    const image = this.makeImage();
    const done = () => {
      image.removeEventListener('load', done);
      image.removeEventListener('error', done);
      this.loading.delete(image);
    };
    image.addEventListener('load', done, { once: true });
    image.addEventListener('error', done, { once: true });
    image.decoding = 'async';
    this.loading.add(image);
    image.src = url;
  }

  /** The pictures still on their way. */
  get pending(): number {
    return this.loading.size;
  }
}
