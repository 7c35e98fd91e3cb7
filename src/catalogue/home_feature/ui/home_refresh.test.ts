/*
 * Runs `runRefresh` on fake timers through each way a pull can end: the holder leaves its
 * refreshing state, the limit passes, or the start leaves nothing to wait for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from '@/platform/bloc';
import { runRefresh } from './home_refresh';

class Holder extends Cubit<string> {
  constructor() {
    super('loaded');
  }
  set(state: string): void {
    this.emit(state);
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
});

describe('a pull to refresh', () => {
  it.each([
    { name: 'ends when the holder leaves refreshing', answerAt: 2_000, endsAt: 2_000 },
    { name: 'gives up after thirty seconds', answerAt: null, endsAt: 30_000 },
  ])('$name', async ({ answerAt, endsAt }) => {
    const holder = new Holder();
    let ended: number | null = null;
    const started = Date.now();
    void runRefresh(
      holder,
      (state) => state === 'refreshing',
      () => holder.set('refreshing'),
    ).then(() => (ended = Date.now() - started));
    if (answerAt !== null) {
      await vi.advanceTimersByTimeAsync(answerAt);
      holder.set('loaded');
    }
    // Carries the clock past the 30,000 ms limit. `ended` was taken when the promise resolved, so
    // it reads 2,000 or 30,000, not the total time advanced.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(ended).toBe(endsAt);
    await holder.close();
  });

  it('ends at once when the start left nothing refreshing', async () => {
    const holder = new Holder();
    let ended = false;
    void runRefresh(
      holder,
      (state) => state === 'refreshing',
      () => undefined,
    ).then(() => (ended = true));
    // Lets the pending `then` run without moving the clock, so an end that needed the limit would
    // not show here.
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toBe(true);
    await holder.close();
  });
});
