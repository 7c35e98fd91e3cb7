/*
 * Checks the wrapping with a fake measurer of 10 units a character, so the expected widths and
 * line counts follow from string lengths and not from a font.
 */
import { describe, expect, it } from 'vitest';
import { TextInfoRender } from './text_info_render';

// every character 10 wide
const measure = (text: string) => text.length * 10;
const style = { fontSize: 10, height: 1.5 };

describe('TextInfoRender.textInfo', () => {
  // In the second case 'aaaa bbbb' is 90 wide and a third word would make it 140, so 'cccc' starts
  // line two.
  it.each([
    ['one short line', 'abc', 4, 100, 30, 1],
    ['words wrapped at blanks', 'aaaa bbbb cccc', 4, 100, 90, 2],
    ['a hard line break', 'ab\ncd', 4, 100, 20, 2],
    ['a word wider than the line', 'x'.repeat(25), 4, 100, 100, 3],
    ['cut at the line limit', 'aaaa bbbb cccc dddd eeee', 2, 50, 40, 2],
  ])('%s', (_name, text, maxLines, maxWidth, width, lines) => {
    const info = TextInfoRender.textInfo(maxLines, text, style, maxWidth, measure);
    expect(info.lineHeight).toBe(15);
    expect([info.size.width, info.size.height]).toEqual([width, lines * 15]);
  });
});
