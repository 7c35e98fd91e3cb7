import type { Observable, Subscription } from 'rxjs';
import { ChangeNotifier } from '@/platform/router';

/** A state holder as the router sees it: its current state and its later states. */
export interface ObservedState<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

/**
 * The router's refresh source: it notifies on every state of the network, version and session holders, so
 * the redirect runs again.
 */
export class AuthInfo extends ChangeNotifier {
  private readonly subscriptions: Subscription[];

  constructor(
    readonly networkBloc: ObservedState<unknown>,
    readonly versionManagerBloc: ObservedState<unknown>,
    readonly sessionBloc: ObservedState<unknown>,
    /** Whether a session state is the authenticated one. */
    readonly isAuthenticated: (sessionState: unknown) => boolean,
  ) {
    super();
    this.subscriptions = [networkBloc, versionManagerBloc, sessionBloc].map((holder) =>
      holder.stream.subscribe(() => this.update()),
    );
  }

  private update(): void {
    this.notifyListeners();
  }

  override dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    super.dispose();
  }
}
