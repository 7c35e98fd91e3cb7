/*
 * A table of value pairs with the expected answer runs through `equals`, once in each argument
 * order. Two classes with identical fields serve the row that compares prototypes.
 */
import { describe, expect, it } from 'vitest';
import { equals } from './equals';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
/**
 * Has the same fields as `Point`, so only the prototype check can tell the two apart.
 */
class OtherPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

describe('equals', () => {
  it.each([
    ['same primitives', 1, 1, true],
    ['NaN is itself', NaN, NaN, true],
    ['different primitives', 1, 2, false],
    ['null against object', null, {}, false],
    ['equal records', new Point(1, 2), new Point(1, 2), true],
    ['different fields', new Point(1, 2), new Point(1, 3), false],
    ['same fields, other class', new Point(1, 2), new OtherPoint(1, 2), false],
    ['nested lists of records', [new Point(1, 2)], [new Point(1, 2)], true],
    ['lists of other length', [1], [1, 1], false],
    ['maps by value', new Map([['a', [1]]]), new Map([['a', [1]]]), true],
    ['maps with other values', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['dates by time', new Date(5), new Date(5), true],
    ['objects with an extra key', { a: 1 }, { a: 1, b: undefined }, false],
  ])('%s', (_name, a, b, expected) => {
    expect(equals(a, b)).toBe(expected);
    // The swapped call guards symmetry: `{ a: 1 }` and `{ a: 1, b: undefined }` must differ from
    // either side.
    expect(equals(b, a)).toBe(expected);
  });
});
