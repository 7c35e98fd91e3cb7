import { useLayoutEffect } from 'react';
import type { Observable } from 'rxjs';
import { NetworkInitialState, type NetworkState } from '@/shell/network_feature';
import { SessionCheckAuthenticationEvent, type SessionEvent } from '@/shell/session_feature';

interface NetworkStates {
  readonly state: NetworkState;
  readonly stream: Observable<NetworkState>;
}

interface SessionEvents {
  add(event: SessionEvent): void;
}

/**
 * The first change of the network state away from its initial state sends the session check, once. It is
 * wired before the first frame is painted, so a network state that has already changed starts the check
 * without waiting for that frame.
 */
export function useFirstSessionCheck(network: NetworkStates, session: SessionEvents): void {
  useLayoutEffect(() => {
    // The holder may have left its initial state while it was built, before anyone listened.
    let started = false;
    const start = () => {
      if (started) return;
      started = true;
      session.add(new SessionCheckAuthenticationEvent());
    };
    if (!(network.state instanceof NetworkInitialState)) start();
    const subscription = network.stream.subscribe((state) => {
      if (!(state instanceof NetworkInitialState)) start();
    });
    return () => subscription.unsubscribe();
  }, [network, session]);
}
