import type { PageLocation } from './page_location';

/** A page address fixed at construction, for tests. */
export class MemoryPageLocation implements PageLocation {
  constructor(private readonly address: string | null = null) {}

  href(): string | null {
    return this.address;
  }
}
