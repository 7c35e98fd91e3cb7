import type { FontPreloads } from './font_preloads';

/** Notes the faces asked for, with their text, in order, for tests. */
export class MemoryFontPreloads implements FontPreloads {
  readonly preloaded: { readonly face: string; readonly text: string }[] = [];

  preloadCached(faces: readonly string[], text: string): void {
    for (const face of faces) this.preloaded.push({ face, text });
  }
}
