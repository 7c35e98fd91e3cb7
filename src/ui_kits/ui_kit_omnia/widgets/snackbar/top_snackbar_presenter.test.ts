/*
 * Checks the presenter's timing, queue order and swipe dismissal without a view, by moving a fake
 * clock and reading the shown card after each step. Phases change synchronously as timers fire,
 * but completion of a card arrives through a promise, so the tests yield to microtasks before
 * asserting on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TopSnackbarPresenter, type TopSnackbarEntry } from './top_snackbar_presenter';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Each call builds a fresh card; only the stay differs between tests, which keeps the 300 ms
 * animation times predictable.
 */
const entry = (durationMs = 3000): TopSnackbarEntry => ({
  render: () => null,
  durationMs,
  animationMs: 300,
  dismissible: true,
});

describe('TopSnackbarPresenter', () => {
  it('enters over 300 ms, stays for the duration, leaves over 300 ms, then completes', async () => {
    const presenter = new TopSnackbarPresenter();
    const gone = vi.fn();
    void presenter.present(entry()).then(gone);
    expect(presenter.shown()?.phase).toBe('entering');
    vi.advanceTimersByTime(300);
    expect(presenter.shown()?.phase).toBe('shown');
    // Stops 1 ms short of the 3000 ms stay, so the next single millisecond pins the exact
    // boundary.
    vi.advanceTimersByTime(2999);
    expect(presenter.shown()?.phase).toBe('shown');
    vi.advanceTimersByTime(1);
    expect(presenter.shown()?.phase).toBe('leaving');
    vi.advanceTimersByTime(299);
    // Advancing the timers does not run promise callbacks; this lets a wrongly early completion
    // show itself.
    await Promise.resolve();
    expect(gone).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await Promise.resolve();
    expect(gone).toHaveBeenCalledTimes(1);
    expect(presenter.shown()).toBeNull();
  });

  it('shows queued cards one at a time in order, the next after the one before has gone', async () => {
    const presenter = new TopSnackbarPresenter();
    const order: string[] = [];
    const first = presenter.present(entry(1000)).then(() => order.push('first'));
    const second = presenter.present(entry(5000)).then(() => order.push('second'));
    const firstId = presenter.shown()!.id;
    expect(presenter.waiting).toBe(1);
    // Enter, stay and leave add up to 1600 ms. The second card enters in the same tick in which
    // the first finishes.
    vi.advanceTimersByTime(300 + 1000 + 300);
    await first;
    expect(presenter.shown()!.id).not.toBe(firstId);
    expect(presenter.shown()!.entry.durationMs).toBe(5000);
    expect(presenter.waiting).toBe(0);
    vi.advanceTimersByTime(300 + 5000 + 300);
    await second;
    expect(order).toEqual(['first', 'second']);
  });

  it('takes a swiped card away at once and lets the next one in', async () => {
    const presenter = new TopSnackbarPresenter();
    const gone = vi.fn();
    void presenter.present(entry()).then(gone);
    void presenter.present(entry());
    // At 500 ms the card is past its 300 ms entrance and would otherwise stay until 3300 ms.
    vi.advanceTimersByTime(500);
    const { id } = presenter.shown()!;
    presenter.dismiss(id);
    await Promise.resolve();
    expect(gone).toHaveBeenCalledTimes(1);
    expect(presenter.shown()!.id).not.toBe(id);
    // A late dismiss of the card that has gone does nothing to the new one.
    presenter.dismiss(id);
    expect(presenter.shown()).not.toBeNull();
  });
});
