import { Observable, type Subscriber } from 'rxjs';
import type { AppLinks } from './app_links';

/** App links for tests: the initial link is given, later links are sent with `receive`, errors with `fail`. */
export class MemoryAppLinks implements AppLinks {
  private readonly subscribers = new Set<Subscriber<string>>();
  readonly uriLinkStream: Observable<string>;

  constructor(
    private readonly initial: string | null = null,
    readonly origin = 'https://app.talemoor.test',
  ) {
    this.uriLinkStream = new Observable<string>((subscriber) => {
      this.subscribers.add(subscriber);
      return () => this.subscribers.delete(subscriber);
    });
  }

  getInitialLink(): Promise<string | null> {
    return Promise.resolve(this.initial);
  }

  receive(link: string): void {
    for (const subscriber of [...this.subscribers]) subscriber.next(link);
  }

  /** Ends the current subscriptions with an error; a later subscription receives links again. */
  fail(error: unknown): void {
    for (const subscriber of [...this.subscribers]) subscriber.error(error);
  }
}
