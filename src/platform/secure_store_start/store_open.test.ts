/*
 * Checks the handover between the early open, which leaves its connection in a global slot, and
 * the store, which takes it from there on first use. Each test installs a fresh fake factory as
 * the global one, because both sides fall back to it when given none. Stores that are passed the
 * factory explicitly bypass the slot, which lets them prepare or verify data without consuming the
 * connection.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbSecureStore } from '@/platform/secure_store';
import { openSecureStoreEarly } from './store_open';

const previousFactory = globalThis.indexedDB;

/** The browser's IndexedDB as the page sees it, counting the databases opened. */
function browserDatabases() {
  const factory = new IDBFactory();
  // The spy still calls the real `open`; it only counts, unless a test replaces its next call.
  const open = vi.spyOn(factory, 'open');
  globalThis.indexedDB = factory;
  return { factory, open };
}

/** Lets the fake database's events and the promises after them run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

afterEach(() => {
  globalThis.indexedDB = previousFactory;
  // A slot left filled would make the next `openSecureStoreEarly` return without opening anything.
  globalThis.__talemoorSecureStoreOpen = undefined;
});

describe('the secure store opened as the page starts', () => {
  it('hands its connection to the store, which reads and writes through it without opening another', async () => {
    const { factory, open } = browserDatabases();
    // What an earlier start stored.
    await new IndexedDbSecureStore({ factory }).write('token', 'секрет');
    // Drops the open made by the preparing store, so the count below starts at the early one.
    open.mockClear();

    openSecureStoreEarly('secure_store');
    await settle();
    const store = new IndexedDbSecureStore();
    expect(await store.read('token')).toBe('секрет');
    await store.write('device-id', 'd-1');
    expect(await store.read('device-id')).toBe('d-1');
    // The one call is the early open; the store's three operations added none.
    expect(open).toHaveBeenCalledTimes(1);
    // Taken once: another store opens its own connection.
    expect(globalThis.__talemoorSecureStoreOpen).toBeUndefined();
    expect(await new IndexedDbSecureStore().read('device-id')).toBe('d-1');
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('makes a new database exactly as the store would, so that a later start reads it back', async () => {
    const { factory } = browserDatabases();
    openSecureStoreEarly('secure_store');
    // There is no wait before this, so the store can take over a connection that is still being
    // opened.
    const first = new IndexedDbSecureStore();
    expect(await first.read('token')).toBeNull();
    await first.write('token', 't-1');
    // A later start whose store opens the database itself.
    expect(await new IndexedDbSecureStore({ factory }).read('token')).toBe('t-1');
  });

  it.each([
    [
      'the open throws',
      (factory: IDBFactory) =>
        vi.spyOn(factory, 'open').mockImplementationOnce(() => {
          throw new DOMException('denied', 'SecurityError');
        }),
    ],
    [
      'the open fails',
      (factory: IDBFactory) =>
        vi.spyOn(factory, 'open').mockImplementationOnce(() => {
          // A request that only ever fails, as one refused by the browser does.
          const request = Object.assign(new EventTarget(), { error: new DOMException('refused', 'UnknownError') });
          // Deferred so that the error listener is attached before the event fires.
          setTimeout(() => request.dispatchEvent(new Event('error')), 0);
          return request as unknown as IDBOpenDBRequest;
        }),
    ],
  ])('leaves the store to open the database itself when %s', async (_case, breakOpen) => {
    const { factory } = browserDatabases();
    await new IndexedDbSecureStore({ factory }).write('token', 't-1');
    // Done after the preparing write, so the single broken call falls to the early open and the
    // store's own open works again.
    breakOpen(factory);
    openSecureStoreEarly('secure_store');
    await settle();
    expect(await new IndexedDbSecureStore().read('token')).toBe('t-1');
  });

  it('does not hand over a connection that ended before the store took it', async () => {
    const { factory, open } = browserDatabases();
    await new IndexedDbSecureStore({ factory }).write('token', 't-1');
    openSecureStoreEarly('secure_store');
    await settle();
    // Another tab deletes the database: the early connection is told to let go.
    const deleting = factory.deleteDatabase('secure_store');
    // Deletion succeeds only once open connections have closed, so this also shows that the early
    // one let go when told of the version change.
    await new Promise((resolve) => deleting.addEventListener('success', resolve));
    expect(globalThis.__talemoorSecureStoreOpen).toBeUndefined();
    open.mockClear();
    const store = new IndexedDbSecureStore();
    expect(await store.read('token')).toBeNull();
    await store.write('token', 't-2');
    expect(await store.read('token')).toBe('t-2');
    // The store opened once for itself and kept that connection for all three operations.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('is taken only by a store of the same database, and only where no other database factory is given', async () => {
    browserDatabases();
    openSecureStoreEarly('secure_store');
    await settle();
    await new IndexedDbSecureStore({ name: 'other_store' }).write('k', 'v');
    await new IndexedDbSecureStore({ factory: new IDBFactory() }).write('k', 'v');
    // The first store differs in name and the second has its own factory, so neither may empty the
    // slot.
    expect(globalThis.__talemoorSecureStoreOpen?.name).toBe('secure_store');
  });
});
