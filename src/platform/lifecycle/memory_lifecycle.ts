import type { AppLifecycleState } from './app_lifecycle';
import { LifecycleTracker } from './lifecycle_tracker';

/** The lifecycle for tests: it moves when the test calls `moveTo`. */
export class MemoryLifecycle extends LifecycleTracker {
  constructor(initial: AppLifecycleState = 'resumed') {
    super(initial);
  }
}
