import type { ObjectUrls } from './object_urls';

/** Object addresses for tests: counts what is made and what is given back. */
export class MemoryObjectUrls implements ObjectUrls {
  readonly live = new Set<string>();
  private made = 0;

  create(_blob: Blob): string {
    const url = `blob:memory/${++this.made}`;
    this.live.add(url);
    return url;
  }

  revoke(url: string): void {
    this.live.delete(url);
  }
}
