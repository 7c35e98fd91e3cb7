/*
 * Checks the pure arithmetic behind the virtual list without drawing anything: which place a
 * recycled row takes, which rows are drawn or in view, how far one frame moves them, and when the
 * next frame is due. The range cases share one layout of 100 rows, 50 apart, in a view 400 high.
 * The stepping cases then use the 13 drawn rows that this layout gives, so changing the layout
 * means working out those numbers again.
 */
import { describe, expect, it } from 'vitest';
import type { Key } from 'react';
import { FrameClock, assignPlaces, fixedRowRange, frameStep, rowsInView, stepToward } from './mv_virtual_list';

/**
 * `assignPlaces` reads nothing but the key, so a row needs no more than that here.
 */
const rows = (...keys: string[]) => keys.map((key) => ({ key }));
/**
 * Turns the map into a plain object, so that a case can state its expected places as a literal.
 */
const placesOf = (places: ReadonlyMap<Key, number>): Record<string, number> =>
  Object.fromEntries([...places].map(([key, place]) => [String(key), place]));

// Rows that stay claim their old places before any new row is served. From a 0, b 1, c 2 to b, c,
// d: b and c keep 1 and 2, then the search from 0 finds a's old place free for d.
describe('the places of recycled rows', () => {
  it.each([
    ['a first drawing numbers the rows in order', {}, ['a', 'b', 'c'], { a: 0, b: 1, c: 2 }],
    [
      'a scroll down: the row that comes in takes the place of the one that left',
      { a: 0, b: 1, c: 2 },
      ['b', 'c', 'd'],
      { b: 1, c: 2, d: 0 },
    ],
    ['a scroll up the same way', { b: 1, c: 2, d: 0 }, ['a', 'b', 'c'], { a: 0, b: 1, c: 2 }],
    [
      'two rows come in for one that left: the next free place is added',
      { a: 0, b: 1 },
      ['b', 'c', 'd'],
      { b: 1, c: 0, d: 2 },
    ],
    ['a new order of the same rows moves nothing', { a: 0, b: 1, c: 2 }, ['c', 'a', 'b'], { a: 0, b: 1, c: 2 }],
  ])('%s', (_what, before, now, expected) => {
    // The earlier places go in as a new map for each case, so no case depends on another.
    const places = assignPlaces(new Map(Object.entries(before)), rows(...now));
    expect(placesOf(places)).toEqual(expected);
    // Every row drawn has a place of its own.
    expect(new Set(places.values()).size).toBe(now.length);
  });
});

// The number drawn is ceil(400 / 50) + 1 + 2 × 2 = 13. At offset 1000 the first row in view is 20,
// so drawing starts at 20 - 2 = 18. At offset 4600 it would start at 90, but the cap of 100 - 13
// holds it at 87.
describe('the rows a list of rows of one height draws', () => {
  // 100 rows 50 apart in a view 400 high: 9 rows can show at once, with 2 kept on each side, 13 in all.
  it.each([
    ['at the top the rows kept above are drawn below', 0, { start: 0, end: 13 }],
    ['a little down, still the same rows', 120, { start: 0, end: 13 }],
    ['further down, the rows kept above come back', 1000, { start: 18, end: 31 }],
    ['partway into a row counts from that row', 1049, { start: 18, end: 31 }],
    ['at the end the rows kept below are drawn above', 100 * 50 - 400, { start: 87, end: 100 }],
    ['scrolled past the end (an overscroll) as at the end', 100 * 50, { start: 87, end: 100 }],
    ['pulled above the top as at the top', -80, { start: 0, end: 13 }],
  ])('%s', (_what, offset, expected) => {
    expect(fixedRowRange(100, offset, 400, 50, 2)).toEqual(expected);
  });

  // The same list with one of the two rows kept on either side kept ahead of a scroll instead.
  it.each([
    ['going down, one row above the view and three below', 1000, 1, { start: 19, end: 32 }],
    ['going up, three rows above and one below', 1000, -1, { start: 17, end: 30 }],
    ['going down at the top, as at the top', 0, 1, { start: 0, end: 13 }],
    ['going up at the top, as at the top', 0, -1, { start: 0, end: 13 }],
    ['going down at the end, as at the end', 100 * 50 - 400, 1, { start: 87, end: 100 }],
  ])('with a lead: %s', (_what, offset, lead, expected) => {
    // The lead shifts the start before it is limited: at offset 1000 it gives 20 - 2 + 1 = 19
    // going down and 17 going up. At either end the limits absorb the shift, so the count stays
    // 13.
    expect(fixedRowRange(100, offset, 400, 50, 2, lead)).toEqual(expected);
  });

  // The offset of 300 lies past the end of the five-row list, yet the start is capped at 5 - 5 =
  // 0. The empty list returns before any division.
  it.each([
    ['a list shorter than the rows it could draw draws all of it', 5, { start: 0, end: 5 }],
    ['an empty list draws nothing', 0, { start: 0, end: 0 }],
  ])('%s', (_what, count, expected) => {
    expect(fixedRowRange(count, 300, 400, 50, 2)).toEqual(expected);
  });

  // 13 rows drawn; the rows in view are given as [start, end).
  it.each([
    ['one row nearer going down', 3, 7, [9, 17], 4],
    ['one row nearer going up', 7, 3, [6, 14], 6],
    ['there already', 5, 5, [7, 16], 5],
    ['the rows in view have passed the last row drawn: at once', 0, 10, [12, 21], 10],
    ['the rows in view are above the first row drawn: at once', 8, 2, [4, 13], 2],
    ['back at the top, with the first rows in view no longer drawn: at once', 5, 0, [3, 12], 0],
  ])('the first row drawn at the next frame: %s', (_what, drawn, wanted, [start, end], expected) => {
    // A single step is accepted only if the 13 rows still cover the view. From 3 towards 7, row 4
    // covers up to 17 and is taken; from 0 towards 10, row 1 covers only up to 14 of the 21
    // needed, so the result is 10.
    expect(stepToward(drawn, wanted, 13, { start: start!, end: end! })).toBe(expected);
  });

  // 13 rows drawn, at least two kept past the rows in view in the scroll's direction before a frame moves one.
  it.each<[string, number, number, [number, number], 1 | -1, number]>([
    ['going down with four rows past the view: left for the time between frames', 3, 5, [7, 12], 1, 3],
    ['going down with two rows past the view: still left', 3, 5, [7, 14], 1, 3],
    ['going down with one row past the view: one row nearer', 3, 6, [8, 15], 1, 4],
    ['going up with one row past the view: one row nearer', 6, 3, [7, 14], -1, 5],
    ['going up with three rows past the view: left', 6, 3, [9, 16], -1, 6],
    // A scroll that has run past the rows filled ahead: only the rows that bring the view and two rows past it.
    ['going down past the last row drawn: the rows the view needs and two more', 0, 10, [9, 17], 1, 6],
    ['going up past the first row drawn: the rows the view needs and two more', 12, 2, [7, 16], -1, 5],
    [
      'back at the top, with the first rows in view no longer drawn: the rows they need and two more',
      5,
      0,
      [3, 12],
      -1,
      1,
    ],
    [
      'the rows in view have passed the last row drawn: every row drawn again, at once the one wanted',
      0,
      10,
      [12, 21],
      1,
      10,
    ],
    ['a jump far down: every row drawn again, at once the one wanted', 0, 23, [25, 33], 1, 23],
  ])(
    'the first row drawn at a frame of rows filled ahead: %s',
    (_what, drawn, wanted, [start, end], direction, expected) => {
      // The margin is 2. From 3 with the view ending at 14, 3 + 13 - 14 = 2 rows remain past it,
      // so nothing moves. From 0 with the view ending at 17, the nearest sufficient start is 17 +
      // 2 - 13 = 6, short of the wanted 10. The far jump would replace all 13 rows, so it goes
      // straight to 23.
      expect(frameStep(drawn, wanted, 13, { start, end }, direction, 2)).toBe(expected);
    },
  );

  // The same, while the rows filled between frames fall behind the scroll: a frame that has to draw rows draws all
  // of those up to the one wanted.
  it.each<[string, number, number, [number, number], 1 | -1, number]>([
    ['going down with four rows past the view: still left', 3, 5, [7, 12], 1, 3],
    ['going down with one row past the view: one row nearer', 3, 6, [8, 15], 1, 4],
    ['going down past the last row drawn: at once the one wanted', 0, 10, [9, 17], 1, 10],
    ['going up past the first row drawn: at once the one wanted', 12, 2, [7, 16], -1, 2],
  ])(
    'the first row drawn at a frame of rows filled ahead that fall behind: %s',
    (_what, drawn, wanted, [start, end], direction, expected) => {
      // The final `false` says the fills are not keeping up. It matters only once the margin is
      // short: the move from 0 towards 10 that stopped at 6 above now goes all the way.
      expect(frameStep(drawn, wanted, 13, { start, end }, direction, 2, false)).toBe(expected);
    },
  );

  // Partly visible rows count at both edges: offset 1025 starts in row 20 and ends at ceil(1425 /
  // 50) = 29. Past the end the offset is limited to 5000 and the start to row 99, so one row is
  // still reported.
  it.each([
    ['at the top', 0, { start: 0, end: 8 }],
    ['partway into a row, that row and one more', 1025, { start: 20, end: 29 }],
    ['pulled above the top', -50, { start: 0, end: 8 }],
    ['past the end', 100 * 50 + 200, { start: 99, end: 100 }],
  ])('the rows in view of 100 rows 50 apart in a view 400 high: %s', (_what, offset, expected) => {
    expect(rowsInView(100, offset, 400, 50)).toEqual(expected);
  });
});

describe('when the next frame is due', () => {
  // The due time is the last frame plus the shortest interval remembered. Only gaps of 4 to 50 ms
  // count: in the last case the 1.3 ms gap is dropped, giving 18 + 16.7 = 34.7. A missed frame's
  // 33.4 ms is remembered but is never the shortest beside 16.7.
  it.each<[string, number[], number]>([
    ['before two frames have followed each other: 60 frames a second', [1000], 1000 + 1000 / 60],
    ['at 60 frames a second', [0, 16.7, 33.4, 50.1], 66.8],
    ['a frame missed among them lengthens nothing', [0, 16.7, 50.1, 66.8, 83.5], 100.2],
    ['at 120 frames a second', [0, 8.3, 16.6, 24.9], 33.2],
    ['a pause of the page is no interval', [0, 16.7, 2000], 2016.7],
    ['two times in one frame are no interval', [0, 16.7, 18], 34.7],
  ])('%s', (_, frames, due) => {
    const clock = new FrameClock();
    for (const time of frames) clock.frame(time);
    // Compared loosely because sums of fractions such as 16.7 are not exact in floating point.
    expect(clock.nextFrame()).toBeCloseTo(due, 5);
  });

  it('follows the display as it changes, forgetting intervals past the last eight', () => {
    const clock = new FrameClock();
    let time = 0;
    // Nine frames give eight intervals, since the first has none before it, which fills the
    // clock's memory exactly.
    for (let frame = 0; frame < 9; frame++) clock.frame((time += 8.3));
    // Eight slower intervals push out every 8.3. With only seven, one 8.3 would remain and still
    // be the shortest.
    for (let frame = 0; frame < 8; frame++) clock.frame((time += 16.7));
    expect(clock.nextFrame()).toBeCloseTo(time + 16.7, 5);
  });
});
