/*
 * Holds the tests that connectivity implementations share, judged by online or offline alone, so
 * that each may name its own kinds. Every test calls `make` for a new instance, and the switches
 * it returns drive the network of that instance. A switch has to reach the subscribers before it
 * returns, since no test waits for a delivery.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionKind, Connectivity } from './connectivity';

/** A connectivity under test and the switches of its network. */
export interface ConnectivityUnderTest {
  readonly connectivity: Connectivity;
  readonly goOnline: () => void;
  readonly goOffline: () => void;
}

/** What every connectivity does, run against each implementation: `make` starts it on- or offline. */
export function connectivityContract(name: string, make: (online: boolean) => ConnectivityUnderTest): void {
  // An empty list counts as offline too, and a single 'none' decides the answer: ['wifi', 'none']
  // is offline.
  const isOnline = (kinds: readonly ConnectionKind[]) => kinds.length > 0 && !kinds.includes('none');

  describe(`${name} (connectivity)`, () => {
    it.each([true, false])(
      'tells a new subscriber at once whether it is online (%s), as a check does',
      async (online) => {
        const { connectivity } = make(online);
        const seen: (readonly ConnectionKind[])[] = [];
        const subscription = connectivity.onConnectivityChanged.subscribe((kinds) => seen.push(kinds));
        // Unsubscribing before any await proves that the first value came during `subscribe`; one
        // delivered later would leave `seen` empty.
        subscription.unsubscribe();
        expect(seen.map(isOnline)).toEqual([online]);
        expect(isOnline(await connectivity.checkConnectivity())).toBe(online);
      },
    );

    it('reports each change to every subscriber', async () => {
      const network = make(true);
      const first: boolean[] = [];
      const second: boolean[] = [];
      const a = network.connectivity.onConnectivityChanged.subscribe((kinds) => first.push(isOnline(kinds)));
      const b = network.connectivity.onConnectivityChanged.subscribe((kinds) => second.push(isOnline(kinds)));
      network.goOffline();
      expect(isOnline(await network.connectivity.checkConnectivity())).toBe(false);
      network.goOnline();
      a.unsubscribe();
      b.unsubscribe();
      // The first `true` comes from subscribing itself, so two switches make three entries.
      expect(first).toEqual([true, false, true]);
      expect(second).toEqual([true, false, true]);
    });
  });
}
