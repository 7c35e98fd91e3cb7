import { wrap, type DBSchema, type IDBPDatabase } from 'idb';
import type { StartedSecureStoreOpen } from '@/platform/secure_store_start';
import { SecureStoreError, type SecureStore } from './secure_store';

interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

interface SecureStoreSchema extends DBSchema {
  keys: { key: string; value: CryptoKey };
  values: { key: string; value: SealedValue };
}

type Database = IDBPDatabase<SecureStoreSchema>;

export interface IndexedDbSecureStoreOptions {
  /** The database name; "secure_store" unless given. */
  readonly name?: string;
  /** `indexedDB` unless given. */
  readonly factory?: IDBFactory;
  /** `crypto.subtle` unless given. */
  readonly subtle?: SubtleCrypto;
}

const sealingKeyId = 'sealing-key';
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * The secure store in IndexedDB. Each value is sealed with AES-GCM (a fresh 96-bit nonce per write, the
 * entry's key as additional data, so a record moved under another key does not open) under one AES key that
 * is generated non-extractable and kept in the same database: script on the page can use it but never read
 * it out. The database opens on first use; when it cannot, that operation rejects with "unavailable" and the
 * next one tries again. A value that no longer decrypts rejects with "undecryptable" and stays stored until
 * it is overwritten or deleted.
 */
export class IndexedDbSecureStore implements SecureStore {
  private readonly name: string;
  private readonly factory: IDBFactory | undefined;
  private readonly subtle: SubtleCrypto;
  private connecting: Promise<Database> | undefined;
  private opening: Promise<{ db: Database; key: CryptoKey }> | undefined;

  constructor(options: IndexedDbSecureStoreOptions = {}) {
    this.name = options.name ?? 'secure_store';
    this.factory = options.factory;
    this.subtle = options.subtle ?? globalThis.crypto.subtle;
  }

  /** Opens the database and its key now, so that a store that cannot be opened shows at start. */
  async ready(): Promise<void> {
    await this.open();
  }

  async read(key: string): Promise<string | null> {
    // The value is read while the key is: each is a round trip to the database, and at start each waits
    // behind whatever the page is busy with.
    const db = await this.database();
    const opened = this.open();
    const reading = this.attempt(`read "${key}"`, () => db.get('values', key));
    const [connection, sealed] = await Promise.allSettled([opened, reading]);
    // A store that could not be opened says so before a read that failed with it.
    if (connection.status === 'rejected') throw connection.reason;
    if (sealed.status === 'rejected') throw sealed.reason;
    if (sealed.value === undefined) return null;
    return this.unseal(key, sealed.value, connection.value.key);
  }

  async write(key: string, value: string): Promise<void> {
    const { db, key: sealingKey } = await this.open();
    const sealed = await this.attempt(`seal "${key}"`, async () => {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        sealingKey,
        encoder.encode(value),
      );
      return { iv, data };
    });
    await this.attempt(`store "${key}"`, () => db.put('values', sealed, key));
  }

  async delete(key: string): Promise<void> {
    const { db } = await this.open();
    await this.attempt(`delete "${key}"`, () => db.delete('values', key));
  }

  async deleteAll(): Promise<void> {
    const { db } = await this.open();
    await this.attempt('delete every value', () => db.clear('values'));
  }

  /** The open database with its sealing key. */
  private open(): Promise<{ db: Database; key: CryptoKey }> {
    this.opening ??= this.database()
      .then(async (db) => {
        try {
          return { db, key: await this.sealingKey(db) };
        } catch (cause) {
          db.close();
          this.forget();
          throw new SecureStoreError('unavailable', 'The secure store cannot be opened', { cause });
        }
      })
      .catch((error: unknown) => {
        this.opening = undefined;
        throw error;
      });
    return this.opening;
  }

  /** The open database, before its key has been read. */
  private database(): Promise<Database> {
    this.connecting ??= this.connect().catch((cause: unknown) => {
      this.connecting = undefined;
      throw new SecureStoreError('unavailable', 'The secure store cannot be opened', { cause });
    });
    return this.connecting;
  }

  private async connect(): Promise<Database> {
    const factory = this.factory ?? globalThis.indexedDB;
    if (!factory) throw new Error('IndexedDB is not available');
    // The connection the page's first script opened, when it did and this store reads the browser's databases;
    // if that open failed, the store opens the database itself.
    const started = this.factory ? undefined : takeStartedOpen(this.name);
    const early = started
      ? await started.then(
          (opened) => wrap(opened) as unknown as Database,
          () => undefined,
        )
      : undefined;
    const db = early ?? (await openDatabase(factory, this.name));
    // Another tab upgrading the database, or the browser clearing site data, ends this connection; the next
    // operation opens a new one.
    const forget = () => {
      db.close();
      this.forget();
    };
    db.addEventListener('versionchange', forget);
    db.addEventListener('close', forget);
    return db;
  }

  /** Forgets a connection that has ended, so that the next operation opens a new one. */
  private forget(): void {
    this.connecting = undefined;
    this.opening = undefined;
  }

  /** The stored key, or a new one. Two tabs that start at once agree on whichever key was stored first. */
  private async sealingKey(db: Database): Promise<CryptoKey> {
    const stored = await db.get('keys', sealingKeyId);
    if (stored) return stored;
    const generated = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const tx = db.transaction('keys', 'readwrite');
    const raced = await tx.store.get(sealingKeyId);
    if (!raced) await tx.store.add(generated, sealingKeyId);
    await tx.done;
    return raced ?? generated;
  }

  private async unseal(key: string, sealed: SealedValue, sealingKey: CryptoKey): Promise<string> {
    const undecryptable = (cause?: unknown) =>
      new SecureStoreError('undecryptable', `The stored value of "${key}" can no longer be decrypted`, { cause });
    if (!(sealed?.iv instanceof Uint8Array) || !(sealed.data instanceof ArrayBuffer)) throw undecryptable();
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) },
        sealingKey,
        sealed.data,
      );
      return decoder.decode(plain);
    } catch (cause) {
      throw undecryptable(cause);
    }
  }

  private async attempt<T>(what: string, operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (cause) {
      throw new SecureStoreError('failed', `The secure store could not ${what}`, { cause });
    }
  }
}

/** The connection the page opened for the database `name` (src/data/db_kit/start_worker.ts), once. */
function takeStartedOpen(name: string): StartedSecureStoreOpen['connection'] | undefined {
  const started = globalThis.__talemoorSecureStoreOpen;
  if (started?.name !== name) return undefined;
  globalThis.__talemoorSecureStoreOpen = undefined;
  return started.connection;
}

async function openDatabase(factory: IDBFactory, name: string): Promise<Database> {
  const request = factory.open(name, 1);
  request.addEventListener('upgradeneeded', () => {
    request.result.createObjectStore('keys');
    request.result.createObjectStore('values');
  });
  return (await wrap(request)) as unknown as Database;
}
