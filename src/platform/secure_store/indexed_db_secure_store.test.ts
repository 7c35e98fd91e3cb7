/*
 * Runs the shared contract on both stores, then checks what is particular to the IndexedDB one:
 * persistence, sealing, key handling and recovery from failure. Tests build their own
 * `IDBFactory`, so no data leaks between them, and hand it to several store instances so that a
 * later one stands for a restart or another tab. Where the stored records themselves matter,
 * `rawDatabase` opens the same database beside the store to inspect or damage them. `failureOf`
 * turns an expected rejection into an error whose `failure` can be compared.
 */
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { describe, expect, it, vi } from 'vitest';
import { IndexedDbSecureStore } from './indexed_db_secure_store';
import { MemorySecureStore } from './memory_secure_store';
import { SecureStoreError } from './secure_store';
import { secureStoreContract } from './secure_store_contract';

/**
 * The ASCII head is what the sealing test searches the stored bytes for; the Cyrillic tail makes
 * each round trip cover multi-byte text.
 */
const secret = 'eyJhbGciOiJIUzI1NiJ9.секрет';

/**
 * `openDB` takes its factory from the global, so the global is swapped for the length of the open
 * and put back even if that fails. A store must have used the factory first: no upgrade callback
 * is given, so a new database would be left without object stores. The caller closes the
 * connection.
 */
async function rawDatabase(factory: IDBFactory) {
  const previous = globalThis.indexedDB;
  globalThis.indexedDB = factory;
  try {
    return await openDB('secure_store', 1);
  } finally {
    globalThis.indexedDB = previous;
  }
}

/**
 * A promise that resolves yields null here, which fails the instance check, so a rejection that
 * never comes fails the test too.
 */
async function failureOf(promise: Promise<unknown>): Promise<SecureStoreError> {
  const error = await promise.then(
    () => null,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(SecureStoreError);
  return error as SecureStoreError;
}

secureStoreContract('MemorySecureStore', () => new MemorySecureStore());
secureStoreContract('IndexedDbSecureStore', () => new IndexedDbSecureStore({ factory: new IDBFactory() }));

describe('IndexedDbSecureStore', () => {
  it('reads back what it wrote, also from a new instance, and deletes one or all values', async () => {
    const factory = new IDBFactory();
    const store = new IndexedDbSecureStore({ factory });
    expect(await store.read('token')).toBeNull();
    await store.write('token', secret);
    await store.write('device-id', 'd-1');
    await store.write('device-id', 'd-2');
    // Empty text is a stored value and must not come back as null, the answer for an absent key.
    await store.write('jwt_token', '');

    // This instance has no key in memory, so it can decrypt only with the one kept in the
    // database.
    const reopened = new IndexedDbSecureStore({ factory });
    expect(await reopened.read('token')).toBe(secret);
    expect(await reopened.read('device-id')).toBe('d-2');
    expect(await reopened.read('jwt_token')).toBe('');
    await reopened.delete('device-id');
    expect(await reopened.read('device-id')).toBeNull();
    await reopened.deleteAll();
    expect(await reopened.read('token')).toBeNull();
  });

  it('keeps values sealed and its key unexportable', async () => {
    const factory = new IDBFactory();
    await new IndexedDbSecureStore({ factory }).write('token', secret);
    const db = await rawDatabase(factory);
    const sealed = (await db.get('values', 'token')) as { iv: Uint8Array; data: ArrayBuffer };
    const key = (await db.get('keys', 'sealing-key')) as CryptoKey;
    db.close();
    // This decoder is not fatal: ciphertext that is invalid UTF-8 becomes replacement characters
    // instead of throwing.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('eyJhbGci');
    expect(sealed.iv).toHaveLength(12);
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('asks for the value while it asks for its key, not after', async () => {
    const factory = new IDBFactory();
    await new IndexedDbSecureStore({ factory }).write('token', secret);
    const steps: string[] = [];
    // Held from before the spy is installed, so that the mock can call the real method without
    // calling itself.
    const get = IDBObjectStore.prototype.get;
    vi.spyOn(IDBObjectStore.prototype, 'get').mockImplementation(function (
      this: IDBObjectStore,
      query: IDBValidKey | IDBKeyRange,
    ) {
      const request = get.call(this, query);
      steps.push(`${this.name} asked`);
      request.addEventListener('success', () => steps.push(`${this.name} answered`));
      return request;
    });
    // A new instance has to fetch the key again; the one that wrote already holds it.
    expect(await new IndexedDbSecureStore({ factory }).read('token')).toBe(secret);
    // Reading in sequence would record keys asked, keys answered, values asked, and fail here with
    // 2 against 1.
    expect(steps.indexOf('values asked')).toBeLessThan(steps.indexOf('keys answered'));
  });

  it('agrees on one key when two instances start at once', async () => {
    const factory = new IDBFactory();
    const first = new IndexedDbSecureStore({ factory });
    const second = new IndexedDbSecureStore({ factory });
    // Both may find no key and generate one; the later transaction must adopt the key already
    // stored. The crossed reads below fail if each instance kept its own.
    await Promise.all([first.write('token', 'a'), second.write('device-id', 'b')]);
    expect(await second.read('token')).toBe('a');
    expect(await first.read('device-id')).toBe('b');
  });

  it.each([
    [
      'its key was replaced',
      async (db: Awaited<ReturnType<typeof rawDatabase>>) => {
        const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await db.put('keys', other, 'sealing-key');
      },
    ],
    [
      'the record was moved from another key',
      async (db: Awaited<ReturnType<typeof rawDatabase>>) => {
        // The entry's key is authenticated with the ciphertext, so a record sealed for "device-id"
        // does not open as "token", though the sealing key is right.
        await db.put('values', await db.get('values', 'device-id'), 'token');
      },
    ],
    [
      'the record is damaged',
      async (db: Awaited<ReturnType<typeof rawDatabase>>) => {
        // Neither field has the expected binary type, so this is rejected before the cipher is
        // called.
        await db.put('values', { iv: 'nonce', data: secret }, 'token');
      },
    ],
  ])('reports a value that no longer decrypts because %s, keeps it, and can overwrite it', async (_name, damage) => {
    const factory = new IDBFactory();
    const setup = new IndexedDbSecureStore({ factory });
    await setup.write('token', secret);
    await setup.write('device-id', 'd-1');
    const db = await rawDatabase(factory);
    await damage(db);

    // `setup` still holds the original key in memory; only a new instance sees a replaced one.
    const store = new IndexedDbSecureStore({ factory });
    const error = await failureOf(store.read('token'));
    expect(error.failure).toBe('undecryptable');
    expect(error.message).toBe('The stored value of "token" can no longer be decrypted');
    expect(await db.count('values', 'token')).toBe(1);
    db.close();

    // The write seals under whichever key the database holds now, so it works even after the key
    // was replaced.
    await store.write('token', 'fresh');
    expect(await store.read('token')).toBe('fresh');
  });

  it('rejects with "unavailable" while the database cannot be opened, and tries again next time', async () => {
    const working = new IDBFactory();
    let refuse = true;
    const factory = {
      open: (name: string, version?: number) => {
        // Thrown synchronously, and still expected to surface as a rejection.
        if (refuse) throw new DOMException('The operation is insecure.', 'SecurityError');
        return working.open(name, version);
      },
    } as unknown as IDBFactory;
    const store = new IndexedDbSecureStore({ factory });

    const error = await failureOf(store.ready());
    expect(error.failure).toBe('unavailable');
    expect(error.message).toBe('The secure store cannot be opened');
    expect((await failureOf(store.read('token'))).failure).toBe('unavailable');
    expect((await failureOf(store.write('token', secret))).failure).toBe('unavailable');

    // The same instance must recover, which it can only do if the failed open was not remembered.
    refuse = false;
    await store.write('token', secret);
    expect(await store.read('token')).toBe(secret);
  });

  it('reports a missing IndexedDB as unavailable', async () => {
    // An undefined factory makes the store fall back to the global one, removed below.
    const store = new IndexedDbSecureStore({ factory: undefined });
    const saved = globalThis.indexedDB;
    // @ts-expect-error a browser without IndexedDB
    delete globalThis.indexedDB;
    try {
      expect((await failureOf(store.read('token'))).failure).toBe('unavailable');
    } finally {
      globalThis.indexedDB = saved;
    }
  });
});
