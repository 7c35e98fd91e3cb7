/*
 * Walks a lifecycle one step at a time along the order of `appLifecycleStates`, updating the
 * readable state and then notifying subscribers at each step.
 */
import { Subject, type Observable } from 'rxjs';
import { appLifecycleStates, type AppLifecycle, type AppLifecycleState } from './app_lifecycle';

/** Holds the current state and reports every state on the way to a new one. */
export class LifecycleTracker implements AppLifecycle {
  private current: AppLifecycleState;
  private readonly subject = new Subject<AppLifecycleState>();

  constructor(initial: AppLifecycleState) {
    this.current = initial;
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  get changes(): Observable<AppLifecycleState> {
    return this.subject.asObservable();
  }

  moveTo(target: AppLifecycleState): void {
    let index = appLifecycleStates.indexOf(this.current);
    const to = appLifecycleStates.indexOf(target);
    // Going from resumed to paused emits inactive, hidden and paused; a target equal to the
    // current state emits nothing.
    while (index !== to) {
      index += to > index ? 1 : -1;
      // Stored before the emission, so a subscriber that reads `state` finds the new value.
      this.current = appLifecycleStates[index]!;
      this.subject.next(this.current);
    }
  }

  complete(): void {
    this.subject.complete();
  }
}
