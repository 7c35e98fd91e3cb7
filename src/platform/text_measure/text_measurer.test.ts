/*
 * Runs the shared measurer contract against the memory measurer and the canvas one, with and
 * without a context, then checks the font string the canvas one builds.
 */
import { describe, expect, it } from 'vitest';
import { CanvasTextMeasurer, type TextContext } from './canvas_text_measurer';
import { MemoryTextMeasurer } from './memory_text_measurer';
import { textMeasurerContract } from './text_measurer_contract';

/** A canvas context whose glyphs are 0.6 of the font size wide, keeping every font it was given. */
function fakeContext(fonts: string[]): TextContext {
  let font = '';
  return {
    get font() {
      return font;
    },
    set font(value: string) {
      font = value;
      fonts.push(value);
    },
    // The size is read back from the font string: "400 10px sans-serif" gives 10, so "abcd"
    // measures 4 × 0.6 × 10 = 24. A font without a whole pixel size before "px" gives 0.
    measureText: (text) => ({ width: text.length * 0.6 * Number(/(\d+)px/.exec(font)?.[1] ?? 0) }),
  };
}

textMeasurerContract('MemoryTextMeasurer', () => new MemoryTextMeasurer());
textMeasurerContract('CanvasTextMeasurer', () => new CanvasTextMeasurer(() => fakeContext([])));
// A null context sends the measurer to its estimate.
textMeasurerContract('CanvasTextMeasurer without a canvas', () => new CanvasTextMeasurer(() => null));

describe('CanvasTextMeasurer', () => {
  it('measures in the style font, regular sans-serif unless told', () => {
    const fonts: string[] = [];
    const measurer = new CanvasTextMeasurer(() => fakeContext(fonts));
    expect(measurer.measurer({ fontSize: 10 })('abcd')).toBeCloseTo(24);
    measurer.measurer({ fontSize: 14, fontWeight: 700, fontFamily: 'Inter' });
    expect(fonts).toEqual(['400 10px sans-serif', '700 14px Inter']);
  });
});
