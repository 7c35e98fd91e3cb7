/*
 * Runs the shared contract against the in-memory and the browser adapter, then checks what is
 * particular to the browser one: the kinds it derives and the events it listens to. The fake host
 * and connection are real `EventTarget`s, so the adapter's own listeners run, and a dispatched
 * event has reached the subscriber by the time the dispatch returns. That is why the tests compare
 * `seen` without waiting.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionKind } from './connectivity';
import { BrowserConnectivity, type ConnectivityHost } from './browser_connectivity';
import { connectivityContract } from './connectivity_contract';
import { MemoryConnectivity } from './memory_connectivity';

class FakeConnection extends EventTarget {
  constructor(public type?: string) {
    super();
  }
}

class FakeHost extends EventTarget implements ConnectivityHost {
  readonly navigator: { onLine: boolean; connection?: FakeConnection };

  constructor(onLine: boolean, connection?: FakeConnection) {
    super();
    this.navigator = { onLine, connection };
  }

  /**
   * The flag changes before the event goes out, because the adapter reads `navigator.onLine` again
   * on either event; in the reverse order it would report the old state.
   */
  go(onLine: boolean): void {
    this.navigator.onLine = onLine;
    this.dispatchEvent(new Event(onLine ? 'online' : 'offline'));
  }
}

/**
 * Subscribing makes the adapter report at once, so `seen` already holds one entry when this
 * returns.
 */
function record(connectivity: BrowserConnectivity) {
  const seen: (readonly ConnectionKind[])[] = [];
  const subscription = connectivity.onConnectivityChanged.subscribe((kinds) => seen.push(kinds));
  return { seen, subscription };
}

connectivityContract('MemoryConnectivity', (online) => {
  const connectivity = new MemoryConnectivity(online ? ['wifi'] : ['none']);
  return { connectivity, goOnline: () => connectivity.set(['wifi']), goOffline: () => connectivity.set(['none']) };
});
connectivityContract('BrowserConnectivity', (online) => {
  const host = new FakeHost(online);
  return {
    connectivity: new BrowserConnectivity(host),
    goOnline: () => host.go(true),
    goOffline: () => host.go(false),
  };
});

describe('BrowserConnectivity', () => {
  it('reports the current state to a new subscriber at once, then every online and offline event', () => {
    const host = new FakeHost(true);
    const { seen } = record(new BrowserConnectivity(host));
    expect(seen).toEqual([['wifi']]);
    host.go(false);
    host.go(true);
    expect(seen).toEqual([['wifi'], ['none'], ['wifi']]);
  });

  it('reports an offline start as none', async () => {
    // The connection still says wifi, so this shows that `onLine` being false wins over the type.
    const connectivity = new BrowserConnectivity(new FakeHost(false, new FakeConnection('wifi')));
    expect(record(connectivity).seen).toEqual([['none']]);
    expect(await connectivity.checkConnectivity()).toEqual(['none']);
  });

  // A type outside the adapter's table, such as 'mixed', falls back to 'wifi'; 'none' is in the
  // table and stays 'none' although `onLine` is true.
  it.each([
    ['wifi', 'wifi'],
    ['ethernet', 'ethernet'],
    ['cellular', 'mobile'],
    ['wimax', 'mobile'],
    ['bluetooth', 'bluetooth'],
    ['other', 'other'],
    ['none', 'none'],
    ['unknown', 'wifi'],
    ['mixed', 'wifi'],
    [undefined, 'wifi'],
  ])('maps the connection type %s to %s while online', async (type, kind) => {
    const connectivity = new BrowserConnectivity(new FakeHost(true, new FakeConnection(type)));
    expect(await connectivity.checkConnectivity()).toEqual([kind]);
  });

  it('follows changes of the connection type and stops listening when unsubscribed', () => {
    const connection = new FakeConnection('wifi');
    const host = new FakeHost(true, connection);
    const { seen, subscription } = record(new BrowserConnectivity(host));
    connection.type = 'cellular';
    // Setting the type reports nothing by itself; this event makes the adapter read it.
    connection.dispatchEvent(new Event('change'));
    subscription.unsubscribe();
    // Both sources fire after the unsubscribe, so a listener left on the host or on the connection
    // would add a third entry.
    host.go(false);
    connection.dispatchEvent(new Event('change'));
    expect(seen).toEqual([['wifi'], ['mobile']]);
  });
});
