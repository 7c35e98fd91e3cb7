/*
 * Reads the page address from a host object, `globalThis` by default, anew on each call.
 */
import type { PageLocation } from './page_location';

export class BrowserPageLocation implements PageLocation {
  constructor(private readonly host: { readonly location?: { readonly href: string } } = globalThis) {}

  href(): string | null {
    return this.host.location?.href ?? null;
  }
}
