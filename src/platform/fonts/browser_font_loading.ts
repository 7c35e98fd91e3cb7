import type { FontLoading } from './font_loading';

interface FontHost {
  readonly document?: { readonly fonts?: { readonly ready: Promise<unknown> } };
}

export class BrowserFontLoading implements FontLoading {
  constructor(private readonly host: FontHost = globalThis) {}

  async ready(): Promise<void> {
    try {
      await this.host.document?.fonts?.ready;
    } catch {
      // A font that failed to load leaves the fallback font, which is what is then drawn.
    }
  }
}
