import { asapScheduler, observeOn, Subject } from 'rxjs';
import type { Observable } from 'rxjs';

/**
 * An app-wide topic: a payload reaches the listeners subscribed when it is added, in the order of adding,
 * after the publisher's current synchronous step. A payload nobody listens to is lost; nothing is replayed.
 */
export abstract class BroadcastTopic<T> {
  private readonly controller = new Subject<T>();
  readonly stream: Observable<T> = this.controller.pipe(observeOn(asapScheduler));

  protected emit(payload: T): void {
    this.controller.next(payload);
  }
}
