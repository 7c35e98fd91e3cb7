/*
 * Checks the size tokens against screens recorded directly through `recordScreenMetrics`, with no
 * React tree. Tokens are functions that read the shared record at each call, so every test records
 * its own screen first and does not depend on the order of the tests.
 */
import { describe, expect, it } from 'vitest';
import { recordScreenMetrics } from './screen_util';
import * as sizes from './sizes';

describe('size tokens', () => {
  it('are their design number on the 375 x 812 design screen', () => {
    recordScreenMetrics({ width: 375, height: 812 });
    // Both factors are exactly 1 on this screen, so exact equality holds without rounding.
    expect([sizes.scaleHeight(), sizes.scaleWidth()]).toEqual([1, 1]);
    expect([sizes.h296(), sizes.w108(), sizes.ph64(), sizes.pw78(), sizes.r90()]).toEqual([296, 108, 64, 78, 90]);
  });

  // Both rows expect the same numbers, since the factors use the longer and shorter side rather
  // than height and width.
  it.each([
    ['portrait', 390, 844],
    ['landscape after turning', 844, 390],
  ])('scale h and w tokens and keep utility sizes fixed on a 390 x 844 screen (%s)', (_, width, height) => {
    recordScreenMetrics({ width, height });
    expect(sizes.scaleHeight()).toBeCloseTo(844 / 812, 12);
    expect(sizes.scaleWidth()).toBeCloseTo(1.04, 12);
    // 16 × 844 / 812 ≈ 16.6305.
    expect(sizes.h16()).toBeCloseTo(16.6305, 3);
    expect(sizes.w1()).toBe(sizes.scaleWidth());
    expect(sizes.h100()).toBe(100 * sizes.scaleHeight());
    // The `ph`, `pw` and `r` tokens ignore the screen factors, so they stay at 16 here.
    expect([sizes.ph16(), sizes.pw16(), sizes.r16()]).toEqual([16, 16, 16]);
  });

  it('scale the decimal tokens by their decimal value', () => {
    recordScreenMetrics({ width: 390, height: 844 });
    const factor = 844 / 812;
    // The underscore in these names stands for the decimal point: `h0_77` is 0.77 times the height
    // factor.
    expect(sizes.h0_77()).toBeCloseTo(0.77 * factor, 12);
    expect(sizes.h1_55()).toBeCloseTo(1.55 * factor, 12);
    expect(sizes.h19_35()).toBeCloseTo(19.35 * factor, 12);
    expect(sizes.h22_45()).toBeCloseTo(22.45 * factor, 12);
  });

  it('follow a change of the recorded screen at the next read', () => {
    recordScreenMetrics({ width: 375, height: 812 });
    expect(sizes.h40()).toBe(40);
    // Twice the design screen on both sides, so 40 becomes 80 for both `h` and `w`; a value kept
    // from the earlier read would still be 40.
    recordScreenMetrics({ width: 750, height: 1624 });
    expect(sizes.h40()).toBe(80);
    expect(sizes.w40()).toBe(80);
  });

  it('build fixed spacer boxes of the utility size', () => {
    recordScreenMetrics({ width: 390, height: 844 });
    const gap = sizes.gapH16() as { props: { style: Record<string, unknown> } };
    expect(gap.props.style).toMatchObject({ height: 16, width: undefined });
    const gapW = sizes.gapW6() as { props: { style: Record<string, unknown> } };
    expect(gapW.props.style).toMatchObject({ width: 6, height: undefined });
    // Each call builds a new element, so callers cannot rely on a gap keeping its identity between
    // calls.
    expect(sizes.gapH16()).not.toBe(sizes.gapH16());
  });
});
