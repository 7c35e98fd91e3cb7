/*
 * Checks the two pure layout rules of the book page: when a description counts as long, and when
 * the backdrop follows the scroll.
 */
import { describe, expect, it } from 'vitest';
import { backdropOffset, isLongDescription } from './book_details_layout';

// Every character 10 wide: a 100-wide line holds one ten-letter word.
const measure = (text: string) => text.length * 10;
/**
 * A word is exactly 100 wide and fills its line, so words and lines match in number.
 */
const lines = (count: number) => Array.from({ length: count }, () => 'слово12345').join(' ');

describe('the description fold', () => {
  it.each([
    { name: 'a short text', text: 'Коротко.', long: false },
    { name: 'exactly ten lines', text: lines(10), long: false },
    { name: 'eleven lines', text: lines(11), long: true },
    { name: 'a long text of several paragraphs', text: [lines(6), lines(6)].join('\n'), long: true },
  ])('$name: long $long', ({ text, long }) => {
    // Ten lines equal the limit and stay short, since only a greater height counts as long. The
    // two paragraphs make 6 + 6 = 12 lines, so the line break starts a new line too.
    expect(isLongDescription(text, 100, measure)).toBe(long);
  });
});

describe('the backdrop', () => {
  it.each([
    [120, 120],
    [0, null],
    [-30, null],
  ])('follows a page offset of %d with %s', (offset, expected) => {
    // Zero gives null just as a negative offset does, because the offset must be above zero.
    expect(backdropOffset(offset)).toBe(expected);
  });
});
