/*
 * Checks that `cssColor` moves a leading alpha byte to the end and that `withAlpha` appends one.
 */
import { expect, it } from 'vitest';
import { cssColor, withAlpha } from './colors';

it.each([
  ['#211D1F', '#211D1F'],
  ['#80383838', '#38383880'],
  ['#40211D1F', '#211D1F40'],
  ['#66FFFFFF', '#FFFFFF66'],
])('writes %s as the CSS colour %s', (given, css) => {
  expect(cssColor(given)).toBe(css);
});

it('puts an opacity on a colour', () => {
  expect(withAlpha('#211D1F', 0.15)).toBe('#211D1F26');
  // 0.005 × 255 is 1.275, rounded to 1 and padded to 01.
  expect(withAlpha('#B24D80', 0.005)).toBe('#B24D8001');
  expect(withAlpha('#211D1F', 1)).toBe('#211D1FFF');
});
