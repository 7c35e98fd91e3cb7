/*
 * Keeps the colour in the document's own meta element, looked up anew on each call, so a change
 * made elsewhere is seen.
 */
import type { SystemChrome } from './system_chrome';

/** Chrome on Android colours its status bar from the page's `theme-color` meta. */
export class BrowserSystemChrome implements SystemChrome {
  constructor(private readonly doc: Document = document) {}

  setStatusBarColor(color: string): void {
    let meta = this.doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    // Added only when absent, so repeated calls change one element.
    if (!meta) {
      meta = this.doc.createElement('meta');
      meta.name = 'theme-color';
      this.doc.head.appendChild(meta);
    }
    meta.content = color;
  }

  statusBarColor(): string | null {
    return this.doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content ?? null;
  }
}
