/*
 * Defines a test suite that a url launcher implementation can be run through. The caller passes a
 * factory giving a launcher and a way to read what it opened; the suite drives the launcher and
 * compares that reading with the addresses that went in.
 */
import { describe, expect, it } from 'vitest';
import type { UrlLauncher } from './url_launcher';

/** A launcher under test and the addresses it has opened so far. */
export interface UrlLauncherUnderTest {
  readonly launcher: UrlLauncher;
  /**
   * A function, so the list is read after the launches, however the launcher keeps it.
   */
  readonly opened: () => readonly string[];
}

const addresses: [string, boolean][] = [
  ['https://play.google.com/store/apps/details?id=ru.talemoor.audio', true],
  ['http://localhost:8080/account', true],
  ['javascript:alert(1)', false],
  ['JavaScript:alert(1)', false],
  ['data:text/html,<script>1</script>', false],
  ['file:///etc/passwd', false],
  ['mailto:help@example.org', false],
  ['//example.org/no-scheme', false],
  ['not an address', false],
  ['', false],
];

/** What every url launcher does, run against each implementation. */
export function urlLauncherContract(name: string, make: () => UrlLauncherUnderTest): void {
  describe(`${name} (url launcher)`, () => {
    it.each(addresses)('%s opens: %s', (address, opens) => {
      // A fresh pair for each row, so an address opened in one row cannot show up in another.
      const { launcher, opened } = make();
      expect(launcher.canLaunch(address)).toBe(opens);
      expect(launcher.launch(address)).toBe(opens);
      expect(opened()).toEqual(opens ? [address] : []);
    });

    it('opens each address it is asked to, in order', () => {
      const { launcher, opened } = make();
      launcher.launch('https://a.example/');
      // Refused, so it must leave no entry between the two web addresses.
      launcher.launch('javascript:void 0');
      launcher.launch('https://b.example/');
      expect(opened()).toEqual(['https://a.example/', 'https://b.example/']);
    });
  });
}
