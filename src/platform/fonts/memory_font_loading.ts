import type { FontLoading } from './font_loading';

/** Fonts that are ready once `load` is called (at once when built ready), for tests. */
export class MemoryFontLoading implements FontLoading {
  private resolve: () => void = () => undefined;
  private readonly loaded: Promise<void>;

  constructor(isReady = true) {
    this.loaded = new Promise((resolve) => (this.resolve = resolve));
    if (isReady) this.resolve();
  }

  load(): void {
    this.resolve();
  }

  ready(): Promise<void> {
    return this.loaded;
  }
}
