import { describe, expect, it } from 'vitest';
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

/** A lifecycle under test and the moves of its app: to the background and back to the front. */
export interface LifecycleUnderTest {
  readonly lifecycle: AppLifecycle;
  readonly leave: () => void;
  readonly come: () => void;
}

/** What every lifecycle does, run against each implementation: `make` starts one with the app in front. */
export function lifecycleContract(name: string, make: () => LifecycleUnderTest): void {
  describe(`${name} (lifecycle)`, () => {
    it('passes through every state in order, out to paused and back to resumed', () => {
      const app = make();
      expect(app.lifecycle.state).toBe('resumed');
      const seen: AppLifecycleState[] = [];
      const subscription = app.lifecycle.changes.subscribe((state) => seen.push(state));
      app.leave();
      expect(app.lifecycle.state).toBe('paused');
      app.come();
      subscription.unsubscribe();
      expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
      expect(app.lifecycle.state).toBe('resumed');
    });

    it('replays nothing of the past to a new subscriber', () => {
      const app = make();
      app.leave();
      const seen: AppLifecycleState[] = [];
      app.lifecycle.changes.subscribe((state) => seen.push(state)).unsubscribe();
      expect(seen).toEqual([]);
    });
  });
}
