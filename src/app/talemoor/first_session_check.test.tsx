/*
 * Mounts the hook in a component that draws nothing, with a network driven by hand and a session
 * that only records events. Two paths are covered: a state that has already changed at mount,
 * which the hook reads from the state field, and one that changes later, which reaches it through
 * the stream.
 */
import { act, render } from '@testing-library/react';
import { useLayoutEffect, type ReactNode } from 'react';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  NetworkConnectedState,
  NetworkInitialState,
  NetworkUnconnectedState,
  type NetworkState,
} from '@/shell/network_feature';
import { SessionCheckAuthenticationEvent, type SessionEvent } from '@/shell/session_feature';
import { useFirstSessionCheck } from './first_session_check';

/** A network holder: its current state, and a stream of the states that follow. */
function networkAt(initial: NetworkState) {
  // A plain Subject replays nothing, so a state reached before the hook subscribes is visible only
  // in the state field.
  const later = new Subject<NetworkState>();
  const network = {
    state: initial,
    stream: later.asObservable(),
    next(state: NetworkState) {
      // Set before the emission, so a listener that reads the field while it is being notified
      // sees the new state.
      network.state = state;
      later.next(state);
    },
  };
  return network;
}

type Network = ReturnType<typeof networkAt>;

function Wiring({ network, session }: { network: Network; session: { add(event: SessionEvent): void } }) {
  // The effect depends on the identity of both objects: rendering again with a fresh session
  // literal would run it anew, with its own started flag.
  useFirstSessionCheck(network, session);
  return null;
}

describe('useFirstSessionCheck', () => {
  it('sends the check before the first frame is painted when the network state has already changed', () => {
    const events: SessionEvent[] = [];
    let sentBeforePaint: number | undefined;
    // A parent's layout effect runs after its children's, and before the browser paints.
    function BeforePaint({ children }: { children: ReactNode }) {
      useLayoutEffect(() => {
        sentBeforePaint = events.length;
      }, []);
      return children;
    }
    render(
      <BeforePaint>
        <Wiring network={networkAt(new NetworkConnectedState())} session={{ add: (event) => events.push(event) }} />
      </BeforePaint>,
    );
    expect(sentBeforePaint).toBe(1);
    expect(events[0]).toBeInstanceOf(SessionCheckAuthenticationEvent);
  });

  it.each([
    ['connected', new NetworkConnectedState()],
    ['unconnected', new NetworkUnconnectedState()],
  ])('waits for the first change, to %s, and sends one check whatever follows', (_case, first) => {
    const events: SessionEvent[] = [];
    const network = networkAt(new NetworkInitialState());
    render(<Wiring network={network} session={{ add: (event) => events.push(event) }} />);
    expect(events).toEqual([]);
    act(() => network.next(first));
    // The hook stays subscribed after the first change, so these two reach it as well and its
    // started flag drops them.
    act(() => network.next(new NetworkUnconnectedState()));
    act(() => network.next(new NetworkConnectedState()));
    expect(events).toHaveLength(1);
    expect(events[0]).toBeInstanceOf(SessionCheckAuthenticationEvent);
  });
});
