/*
 * Tests a cache in front of a secure store: first the contract shared by stores, then the rules of
 * the cache itself. `CountingStore` sits behind the cache, records the reads that get through and
 * can hold their answers back, so that a write or a message can land in the middle of a read.
 * Caches opened over the same store play the part of browser tabs and hear of each other's changes
 * through a broadcast channel. That delivery is asynchronous, so tests await `delivered` before
 * checking its effect.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CachedSecureStore, secureStoreChangesChannel, broadcastSecureStoreChanges } from './cached_secure_store';
import { MemorySecureStore } from './memory_secure_store';
import { SecureStoreError, type SecureStore } from './secure_store';
import { secureStoreContract } from './secure_store_contract';

/** The store behind the cache, counting the reads that reach it and holding each back until told. */
class CountingStore implements SecureStore {
  readonly reads: string[] = [];
  held: (() => void)[] = [];
  hold = false;

  constructor(readonly inner: MemorySecureStore = new MemorySecureStore()) {}

  async read(key: string): Promise<string | null> {
    // Recorded before anything can fail, so a read that rejects is counted as well.
    this.reads.push(key);
    // The value is the one stored when the read began, whenever its answer comes.
    const value = this.inner.read(key);
    // Only a read that begins while `hold` is set waits here; clearing the flag later does not
    // free it, its resolver has to be called.
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    return value;
  }

  write(key: string, value: string): Promise<void> {
    return this.inner.write(key, value);
  }

  delete(key: string): Promise<void> {
    return this.inner.delete(key);
  }

  deleteAll(): Promise<void> {
    return this.inner.deleteAll();
  }

  /**
   * Clears the flag so that new reads pass straight through, then empties the list while calling
   * it, so each waiting read is resolved once.
   */
  release(): void {
    this.hold = false;
    this.held.splice(0).forEach((resolve) => resolve());
  }
}

/** Until the other tabs' messages have been delivered. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 20));

secureStoreContract('CachedSecureStore', () => new CachedSecureStore(new MemorySecureStore(), null));

describe('CachedSecureStore', () => {
  const opened: CachedSecureStore[] = [];
  const open = (store: SecureStore) => {
    const cached = new CachedSecureStore(store);
    opened.push(cached);
    return cached;
  };
  // Closes the caches a test opened, so they do not go on listening during the next one.
  afterEach(() => opened.splice(0).forEach((store) => store.close()));

  it('reads each key from the store once, sharing a read under way, and answers what it wrote without a read', async () => {
    const store = new CountingStore(new MemorySecureStore({ token: 't-1', 'device-id': 'd-1' }));
    const cached = open(store);
    store.hold = true;
    // Both calls are made before either is awaited, so the second meets the first still under way;
    // the single "token" in the recorded reads shows that they shared it.
    const both = Promise.all([cached.read('token'), cached.read('token')]);
    store.release();
    expect(await both).toEqual(['t-1', 't-1']);
    expect(await cached.read('token')).toBe('t-1');
    expect(await cached.read('absent')).toBeNull();
    // Null is an answer worth keeping too: the second read of a missing key must not reach the
    // store.
    expect(await cached.read('absent')).toBeNull();
    await cached.write('device-id', 'd-2');
    await cached.delete('token');
    expect([await cached.read('device-id'), await cached.read('token')]).toEqual(['d-2', null]);
    // "device-id" is missing from the list because its value was already known from the write.
    expect(store.reads).toEqual(['token', 'absent']);
    // Asks the inner store directly, to show that the changes went through to it and not just into
    // the cache.
    expect([await store.inner.read('device-id'), await store.inner.read('token')]).toEqual(['d-2', null]);
  });

  it('keeps no failed read, and forgets a key whose write failed, so the store is asked again', async () => {
    const store = new CountingStore(new MemorySecureStore({ token: 't-1' }));
    const cached = open(store);
    store.inner.failure = new SecureStoreError('unavailable', 'The secure store cannot be opened');
    await expect(cached.read('token')).rejects.toThrow('cannot be opened');
    store.inner.failure = null;
    expect(await cached.read('token')).toBe('t-1');

    store.inner.failure = new SecureStoreError('failed', 'The secure store could not store "token"');
    // After a failed write the cache cannot know what the store holds, so it may keep neither
    // "t-1" nor "t-2" and has to ask again.
    await expect(cached.write('token', 't-2')).rejects.toThrow('could not store');
    await expect(cached.deleteAll()).rejects.toThrow('could not store');
    store.inner.failure = null;
    expect(await cached.read('token')).toBe('t-1');
    // One read that failed, one that succeeded after it, and one after the failed write and
    // deletion.
    expect(store.reads).toEqual(['token', 'token', 'token']);
  });

  it('does not keep the old value of a read that was under way when the key was written', async () => {
    const store = new CountingStore(new MemorySecureStore({ token: 'old' }));
    const cached = open(store);
    store.hold = true;
    const early = cached.read('token');
    // Holding affects reads only, so this write finishes while the earlier read still waits. That
    // read may answer "old" to its caller but must not put it over "new" in the cache.
    await cached.write('token', 'new');
    store.release();
    expect(await early).toBe('old');
    expect(await cached.read('token')).toBe('new');
  });

  // Each row gives the case name, the change made by the other tab, and the values then expected
  // for "token" and "device-id".
  it.each([
    ['writes the key', (other: SecureStore) => other.write('token', 't-2'), 't-2', 'd-1'],
    ['deletes the key', (other: SecureStore) => other.delete('token'), null, 'd-1'],
    ['deletes every value', (other: SecureStore) => other.deleteAll(), null, null],
  ])('reads the store again once another tab %s', async (_case, change, token, deviceId) => {
    const shared = new MemorySecureStore({ token: 't-1', 'device-id': 'd-1' });
    const store = new CountingStore(shared);
    const tab = open(store);
    const otherTab = open(shared);
    // Fills the cache first; without this the later reads would go to the store anyway and prove
    // nothing.
    expect([await tab.read('token'), await tab.read('device-id')]).toEqual(['t-1', 'd-1']);

    await change(otherTab);
    await delivered();
    expect([await tab.read('token'), await tab.read('device-id')]).toEqual([token, deviceId]);
  });

  it('keeps no value that another tab changed while it was being read', async () => {
    const shared = new MemorySecureStore({ token: 'old' });
    const store = new CountingStore(shared);
    const tab = open(store);
    store.hold = true;
    const early = tab.read('token');
    // Writes past both caches, so nothing is announced yet and the test can choose to send the
    // message while the read is still held.
    await shared.write('token', 'new');
    // The other tab announces its change after its store has taken it.
    const otherTab = broadcastSecureStoreChanges()!;
    otherTab.announce('token');
    await delivered();
    otherTab.close();
    store.release();
    // The value of the early read is left unchecked; what matters is that the next read does not
    // get it from the cache.
    await early;
    expect(await tab.read('token')).toBe('new');
  });

  it('tells the other tabs only which key changed, never its value', async () => {
    const heard: unknown[] = [];
    const listener = new BroadcastChannel(secureStoreChangesChannel);
    listener.onmessage = (event: MessageEvent) => heard.push(event.data);
    try {
      const tab = open(new MemorySecureStore());
      await tab.write('token', 'eyJhbGciOiJIUzI1NiJ9.секрет');
      // The store never held this key, yet its deletion is expected to be announced all the same.
      await tab.delete('device-id');
      await tab.deleteAll();
      // The messages must arrive before the listener is closed, or they would be lost.
      await delivered();
    } finally {
      listener.close();
    }
    // Compares the whole messages in order, so a value sent along with a key would fail the test;
    // a null key announces that everything was deleted.
    expect(heard).toEqual([{ key: 'token' }, { key: 'device-id' }, { key: null }]);
  });
});
