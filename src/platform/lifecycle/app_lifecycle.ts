import type { Observable } from 'rxjs';

/** The app's lifecycle states, from the most to the least present. */
export const appLifecycleStates = ['resumed', 'inactive', 'hidden', 'paused', 'detached'] as const;

export type AppLifecycleState = (typeof appLifecycleStates)[number];

/** The app's lifecycle: its current state and every change of it. */
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /**
   * Each state the app passes through, in order: going from resumed to paused reports inactive, hidden and
   * paused. Nothing of the past is replayed to a new subscriber.
   */
  readonly changes: Observable<AppLifecycleState>;
}
