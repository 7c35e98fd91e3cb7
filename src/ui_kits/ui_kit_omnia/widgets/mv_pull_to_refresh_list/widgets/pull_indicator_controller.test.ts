/*
 * Checks the indicator's state machine against fake timers, so that the length of each animation
 * can be tested to the millisecond. A pull goes in through `dragTo`, `release` picks settling or
 * canceling, and the refresh promise or `hide` leads on to finalizing. The helper builds a
 * controller whose refresh never ends by default, which keeps it in loading until a test says
 * otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullIndicatorController } from './pull_indicator_controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Pulls and the arming offset carry the same factor, so it cancels out: 19 * sH over 20 * sH gives
 * 0.95.
 */
const sH = 844 / 812;

function controller(onRefresh: () => Promise<unknown> = () => new Promise(() => {})) {
  const states: string[] = [];
  const indicator = new PullIndicatorController({ armingOffset: 20 * sH, onRefresh });
  indicator.subscribe(() => {
    // Listeners also run on value changes within a state, so repeats are dropped to leave one
    // entry per transition.
    if (states.at(-1) !== indicator.state) states.push(indicator.state);
  });
  return { indicator, states };
}

describe('PullIndicatorController', () => {
  it.each([
    [19, 'dragging', 19 / 20],
    [20, 'armed', 1],
    [26, 'armed', 1.3],
    [60, 'armed', 1.5],
  ])('a pull of %i x scaleHeight is %s with the value %d', (pull, state, value) => {
    const { indicator } = controller();
    indicator.dragTo(pull * sH);
    expect(indicator.state).toBe(state);
    expect(indicator.value).toBeCloseTo(value, 10);
  });

  it('settles an armed release in 150 ms, refreshes once, and finalizes in 100 ms when the refresh ends', async () => {
    let finish!: () => void;
    const refresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { indicator, states } = controller(refresh);
    indicator.dragTo(30 * sH);
    indicator.release();
    // Steps are 16 ms apart and the last is cut short: nine reach 144, the tenth waits 6 and lands
    // on 150.
    vi.advanceTimersByTime(149);
    expect(indicator.state).toBe('settling');
    vi.advanceTimersByTime(1);
    expect(indicator.state).toBe('loading');
    expect(refresh).toHaveBeenCalledTimes(1);
    finish();
    // The controller reacts in a promise callback, which fake timers don't run; one awaited
    // microtask lets it through.
    await Promise.resolve();
    expect(indicator.state).toBe('finalizing');
    vi.advanceTimersByTime(100);
    expect([indicator.state, indicator.value]).toEqual(['idle', 0]);
    expect(states).toEqual(['armed', 'settling', 'loading', 'finalizing', 'idle']);
  });

  it('cancels a release before arming in 300 ms times the value', () => {
    const refresh = vi.fn(() => Promise.resolve());
    const { indicator, states } = controller(refresh);
    indicator.dragTo(10 * sH);
    indicator.release();
    expect(indicator.state).toBe('canceling');
    // Half the arming offset gives the value 0.5, and 300 * 0.5 makes 150 ms.
    vi.advanceTimersByTime(149);
    expect(indicator.state).toBe('canceling');
    vi.advanceTimersByTime(1);
    expect([indicator.state, indicator.value]).toEqual(['idle', 0]);
    expect(refresh).not.toHaveBeenCalled();
    expect(states).toEqual(['dragging', 'canceling', 'idle']);
  });

  it('closes on a hide request only while loading, and also after a failed refresh', async () => {
    const { indicator } = controller();
    indicator.hide();
    expect(indicator.state).toBe('idle');
    indicator.dragTo(20 * sH);
    indicator.release();
    vi.advanceTimersByTime(150);
    indicator.hide();
    expect(indicator.state).toBe('finalizing');
    vi.advanceTimersByTime(100);
    expect(indicator.state).toBe('idle');

    const failing = controller(() => Promise.reject(new Error('offline'))).indicator;
    failing.dragTo(20 * sH);
    failing.release();
    vi.advanceTimersByTime(150);
    await Promise.resolve();
    await Promise.resolve();
    expect(failing.state).toBe('finalizing');
  });

  it('takes no new pull while it settles or loads', () => {
    const { indicator } = controller();
    indicator.dragTo(20 * sH);
    indicator.release();
    // `dragTo` returns early outside idle, dragging and armed, so this smaller pull can't disturb
    // the running animation.
    indicator.dragTo(5 * sH);
    expect(indicator.state).toBe('settling');
    vi.advanceTimersByTime(150);
    indicator.dragTo(5 * sH);
    expect([indicator.state, indicator.value]).toEqual(['loading', 1]);
  });
});
