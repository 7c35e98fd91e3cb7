import type { ImagePreloads } from './image_preloads';

/** Notes the addresses asked for, in order, for tests. */
export class MemoryImagePreloads implements ImagePreloads {
  readonly preloaded: string[] = [];

  preload(url: string): void {
    this.preloaded.push(url);
  }
}
