import { describe, expect, it } from 'vitest';
import type { PageLocation } from './page_location';

/** What every page location does, run against each implementation: `make` builds one at `address`. */
export function pageLocationContract(name: string, make: (address: string | null) => PageLocation): void {
  describe(`${name} (page location)`, () => {
    it('gives the page address', () => {
      expect(make('https://app.example/home?tab=1').href()).toBe('https://app.example/home?tab=1');
    });

    it('gives null where there is no page', () => {
      expect(make(null).href()).toBeNull();
    });
  });
}
