import { describe, expect, it } from 'vitest';
import type { Key } from 'react';
import { assignPlaces } from './mv_virtual_list';

const rows = (...keys: string[]) => keys.map((key) => ({ key }));
const placesOf = (places: ReadonlyMap<Key, number>): Record<string, number> =>
  Object.fromEntries([...places].map(([key, place]) => [String(key), place]));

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
    const places = assignPlaces(new Map(Object.entries(before)), rows(...now));
    expect(placesOf(places)).toEqual(expected);
    // Every row drawn has a place of its own.
    expect(new Set(places.values()).size).toBe(now.length);
  });
});
