/*
 * Checks the height limits against hand-worked screens, and drives `SheetDrag` with positions in
 * pixels and times in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { SheetDrag, sheetBodyMaxHeight, sheetMaxHeight } from './sheet_metrics';

describe('sheet height limits', () => {
  it.each([
    // the design frame, scale 1, no insets
    { height: 812, insetTop: 0, insetBottom: 0, scaleHeight: 1, body: (812 - 56) * 0.75, sheet: 756 },
    // 390 x 844 with a status bar and a gesture bar
    { height: 844, insetTop: 24, insetBottom: 16, scaleHeight: 844 / 812, body: (844 - 40 - 56 * (844 / 812)) * 0.75 },
    // a short landscape screen
    { height: 375, insetTop: 0, insetBottom: 21, scaleHeight: 812 / 812, body: (375 - 21 - 56) * 0.75 },
  ])('a screen $height high with insets $insetTop/$insetBottom', (row) => {
    expect(sheetBodyMaxHeight(row)).toBeCloseTo(row.body, 6);
    // Only the first row gives a sheet height: 812 - 56 = 756, of which the body may take 567.
    if (row.sheet !== undefined) expect(sheetMaxHeight(row)).toBe(row.sheet);
  });

  it('never gives a negative limit', () => {
    // The insets use up all 40 and the bar would leave -56, which is raised to 0.
    expect(sheetBodyMaxHeight({ height: 40, insetTop: 20, insetBottom: 20, scaleHeight: 1 })).toBe(0);
  });
});

describe('SheetDrag', () => {
  // A height of 400 puts the closing distance at more than 200.
  const sheet = () => new SheetDrag(() => 400);

  it('follows the finger downwards only', () => {
    const drag = sheet();
    drag.start(500, 0);
    // 50 above the start is held at 0.
    expect(drag.move(450, 16)).toBe(0);
    expect(drag.move(620, 32)).toBe(120);
  });

  it.each([
    { name: 'a slow pull past half the height closes', moves: [[300, 1000]], outcome: 'close' },
    { name: 'a slow pull under half springs back', moves: [[150, 1000]], outcome: 'settle' },
    { name: 'a fast short fling closes', moves: [[60, 50]], outcome: 'close' },
    {
      name: 'pulling down then back up springs back',
      moves: [
        [300, 500],
        [20, 1500],
      ],
      outcome: 'settle',
    },
  ] as const)('$name', ({ moves, outcome }) => {
    // The slow pulls run at 300 and 150 px/s, below the 700 limit, so distance decides. The fling
    // makes 60 px in 50 ms, or 1200 px/s. The pull back up ends at -280 px/s with an offset of 20.
    const drag = sheet();
    drag.start(0, 0);
    for (const [y, t] of moves) drag.move(y, t);
    expect(drag.end()).toBe(outcome);
    expect(drag.dragging).toBe(false);
  });
});
