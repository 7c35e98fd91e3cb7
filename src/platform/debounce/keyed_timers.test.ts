/*
 * Checks the tag-keyed throttle and debounce on a fake clock that moves only when a test advances
 * it, so both sides of a deadline can be hit to the millisecond. The helpers run on their default
 * timers, which look up `globalThis.setTimeout` at each call; so the fakes installed before each
 * test take effect although the module was loaded earlier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyedDebounce, KeyedThrottle } from './keyed_timers';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('KeyedThrottle', () => {
  it('runs the first call at once, drops calls while the tag is held and runs again after the window', () => {
    const throttle = new KeyedThrottle();
    const action = vi.fn();
    expect(throttle.throttle('next', 300, action)).toBe(true);
    vi.advanceTimersByTime(299);
    // At 299 of 300 ms the tag is still held. The dropped call is not queued and does not extend
    // the window, so one more millisecond frees the tag.
    expect(throttle.throttle('next', 300, action)).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(throttle.throttle('next', 300, action)).toBe(true);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('keeps tags apart and releases a cancelled tag at once', () => {
    const throttle = new KeyedThrottle();
    const a = vi.fn();
    const b = vi.fn();
    throttle.throttle('a', 400, a);
    throttle.throttle('b', 400, b);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
    throttle.cancel('a');
    expect(throttle.throttle('a', 400, a)).toBe(true);
    // No time has passed, so 'b' is still held: the cancel touched 'a' alone.
    expect(throttle.throttle('b', 400, b)).toBe(false);
  });
});

describe('KeyedDebounce', () => {
  it('runs the last action once the delay has passed since the last call', () => {
    const debounce = new KeyedDebounce();
    const first = vi.fn();
    const last = vi.fn();
    debounce.debounce('search', 3000, first);
    vi.advanceTimersByTime(2000);
    // This call at 2000 ms moves the deadline from 3000 to 5000 ms; the next advance stops at
    // 4999.
    debounce.debounce('search', 3000, last);
    vi.advanceTimersByTime(2999);
    expect(last).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).not.toHaveBeenCalled();
    expect(last).toHaveBeenCalledTimes(1);
    expect(debounce.isPending('search')).toBe(false);
  });

  it('drops a cancelled action and leaves other tags running', () => {
    const debounce = new KeyedDebounce();
    const cancelled = vi.fn();
    const other = vi.fn();
    debounce.debounce('search', 500, cancelled);
    debounce.debounce('book_1', 500, other);
    debounce.cancel('search');
    vi.advanceTimersByTime(500);
    expect(cancelled).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
  });
});
