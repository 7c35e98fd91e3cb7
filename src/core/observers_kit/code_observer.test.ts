/*
 * Drives the resend-code countdown on a fake clock and checks that the observer keeps its slots
 * apart. Each advance of 1,000 ms is one tick of the slot's interval, so the expected counters
 * follow by subtraction from 59.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodeCounting, CodeObserver } from './index';

describe('CodeCounting', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts 59 seconds down to 0 and cancels its timer on the 60th tick', () => {
    const slot = new CodeCounting();
    slot.startCounting('a@b.ru');
    // 58 ticks leave 59 - 58 = 1; the next one reaches 0 with the interval still alive.
    vi.advanceTimersByTime(58_000);
    expect(slot.counter).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(slot.counter).toBe(0);
    expect(slot.timer).not.toBeNull();
    vi.advanceTimersByTime(1_000);
    expect(slot.timer).toBeNull();
    expect(slot.counter).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts at 59 with the new identifier while a count runs', () => {
    const slot = new CodeCounting();
    slot.startCounting('first');
    vi.advanceTimersByTime(10_000);
    slot.startCounting('second');
    expect(slot.counter).toBe(59);
    expect(slot.identifier).toBe('second');
    vi.advanceTimersByTime(1_000);
    expect(slot.counter).toBe(58);
    // One remaining timer shows that the second start cancelled the first interval; with both
    // alive the counter would have dropped by two per tick.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('resetFull stops the count and empties identifier and token but keeps the counter', () => {
    const slot = new CodeCounting();
    // startCounting does not touch the token, so it is still set when resetFull has to empty it.
    slot.token = 't';
    slot.startCounting('x');
    vi.advanceTimersByTime(5_000);
    slot.resetFull();
    vi.advanceTimersByTime(5_000);
    // The first five seconds give 59 - 5 = 54; the next five change nothing because the interval
    // is gone.
    expect([slot.counter, slot.identifier, slot.token, slot.timer]).toEqual([54, '', '', null]);
  });

  it('compares identifiers; an emptied identifier matches the empty text', () => {
    const slot = new CodeCounting();
    slot.startCounting('a@b.ru');
    expect(slot.isIdentical('a@b.ru')).toBe(true);
    expect(slot.isIdentical('c@d.ru')).toBe(false);
    slot.resetIdenticalData();
    // Identifiers are compared with plain equality, so a caller passing an empty identifier gets a
    // match on a cleared or unused slot.
    expect(slot.isIdentical('')).toBe(true);
    expect(slot.counter).toBe(59);
  });
});

describe('CodeObserver', () => {
  it('holds eight separate slots', () => {
    const observer = new CodeObserver();
    const slots = Object.values(observer) as CodeCounting[];
    expect(slots).toHaveLength(8);
    // Eight distinct objects mean that a count started in one flow cannot overwrite the identifier
    // or timer of another.
    expect(new Set(slots).size).toBe(8);
    // Object.keys follows the order in which the fields are declared, so reordering them in the
    // class fails this check.
    expect(Object.keys(observer)).toEqual([
      'login',
      'emailAccessViaEmail',
      'emailAccessViaPhone',
      'emailConfirm',
      'phoneAccessViaPhone',
      'phoneAccessViaEmail',
      'phoneConfirm',
      'registration',
    ]);
  });
});
