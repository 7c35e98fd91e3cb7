import type { FontPreloads } from './font_preloads';

interface PreloadHost {
  readonly navigator?: { readonly serviceWorker?: { readonly controller: unknown } };
  readonly document?: { readonly fonts?: { load(font: string, text?: string): Promise<unknown> } };
}

/** The document's fonts, loaded while a service worker (which keeps every file of the build) serves the page. */
export class BrowserFontPreloads implements FontPreloads {
  constructor(private readonly host: PreloadHost = globalThis) {}

  preloadCached(faces: readonly string[], text: string): void {
    const fonts = this.host.document?.fonts;
    if (!fonts || !this.host.navigator?.serviceWorker?.controller) return;
    for (const face of faces) {
      try {
        fonts.load(face, text).catch(() => undefined);
      } catch {
        // A face the browser cannot parse is left to the text, as a failed load is.
      }
    }
  }
}
