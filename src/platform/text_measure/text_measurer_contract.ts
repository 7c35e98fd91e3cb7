/*
 * Registers the same tests for whichever measurer `make` builds, with a new one made in each test.
 * They compare widths instead of fixing them, so implementations with different glyph widths can
 * pass.
 */
import { describe, expect, it } from 'vitest';
import type { TextMeasurer } from './text_measure';

/** What every text measurer does, run against each implementation. */
export function textMeasurerContract(name: string, make: () => TextMeasurer): void {
  describe(`${name} (text measurer)`, () => {
    const style = { fontSize: 16 };

    it('gives the empty text no width', () => {
      expect(make().measurer(style)('')).toBe(0);
    });

    it('widens with each character and with the font size', () => {
      const measurer = make();
      const small = measurer.measurer(style);
      const large = measurer.measurer({ fontSize: 32 });
      expect(small('ab')).toBeGreaterThan(small('a'));
      expect(large('ab')).toBeGreaterThan(small('ab'));
    });

    it('adds the letter spacing once per character', () => {
      const measurer = make();
      const plain = measurer.measurer(style)('abc');
      // Three characters at 2 each add 6, so the last character gets its spacing too.
      expect(measurer.measurer({ ...style, letterSpacing: 2 })('abc')).toBeCloseTo(plain + 6);
    });
  });
}
