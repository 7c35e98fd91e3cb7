import type { ImagePreloads } from './image_preloads';

/** What of a link element a preload uses. */
export interface PreloadLink {
  rel: string;
  as: string;
  href: string;
  fetchPriority: 'high' | 'low' | 'auto';
  addEventListener(type: 'load' | 'error', listener: () => void, options: { once: true }): void;
  removeEventListener(type: 'load' | 'error', listener: () => void): void;
  remove(): void;
}

/** Where preload links are made and put. */
export interface PreloadDocument {
  createLink(): PreloadLink;
  /** Puts the link in the document, which starts its load at once. */
  attach(link: PreloadLink): void;
}

const browserDocument: PreloadDocument = {
  createLink: () => document.createElement('link'),
  attach: (link) => document.head.append(link as HTMLLinkElement),
};

/**
 * Loads each picture through a preload link of its own, which the browser starts at once (an image element's
 * load would wait for the page's pending work) and hands to the views that draw the same address. The link
 * stays in the document until its picture has loaded or failed.
 */
export class BrowserImagePreloads implements ImagePreloads {
  private readonly asked = new Set<string>();
  private readonly loading = new Set<PreloadLink>();

  constructor(private readonly page: PreloadDocument = browserDocument) {}

  preload(url: string): void {
    if (url === '' || this.asked.has(url)) return;
    this.asked.add(url);
    const link = this.page.createLink();
    const done = () => {
      link.removeEventListener('load', done);
      link.removeEventListener('error', done);
      link.remove();
      this.loading.delete(link);
    };
    link.addEventListener('load', done, { once: true });
    link.addEventListener('error', done, { once: true });
    link.rel = 'preload';
    link.as = 'image';
    // The first screen's covers are what the page waits for.
    link.fetchPriority = 'high';
    link.href = url;
    this.loading.add(link);
    this.page.attach(link);
  }

  /** The pictures still on their way. */
  get pending(): number {
    return this.loading.size;
  }
}
