import { BehaviorSubject, type Observable } from 'rxjs';
import type { ConnectionKind, Connectivity } from './connectivity';

/** Connectivity for tests: the kinds are whatever the test sets. */
export class MemoryConnectivity implements Connectivity {
  private readonly kinds: BehaviorSubject<readonly ConnectionKind[]>;

  constructor(initial: readonly ConnectionKind[] = ['wifi']) {
    this.kinds = new BehaviorSubject(initial);
  }

  get onConnectivityChanged(): Observable<readonly ConnectionKind[]> {
    return this.kinds.asObservable();
  }

  checkConnectivity(): Promise<readonly ConnectionKind[]> {
    return Promise.resolve(this.kinds.value);
  }

  /** Reports new kinds to every subscriber. */
  set(kinds: readonly ConnectionKind[]): void {
    this.kinds.next(kinds);
  }
}
