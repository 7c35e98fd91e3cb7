import type { PicturesAhead } from './pictures_ahead';

/** Notes each call's addresses, for tests. */
export class MemoryPicturesAhead implements PicturesAhead {
  readonly calls: (readonly string[])[] = [];

  ahead(urls: readonly string[]): void {
    this.calls.push([...urls]);
  }
}
