// The page's first script (src/data/db_kit/start_worker.ts) opens the secure store's database with this while
// the start chunk is still being compiled, and the store takes the connection over when the start first reads
// it. It imports nothing, so that it shares no module with the start chunk (which would make the first script
// wait for it), and hands the connection over through a slot on the global object.

/** A connection to the secure store's database, asked for as the page started. */
export interface StartedSecureStoreOpen {
  /** The database's name. */
  readonly name: string;
  /** The open database, or why it could not be opened. */
  readonly connection: Promise<IDBDatabase>;
}

declare global {
  /** The secure store's database as the page opened it, until the store takes it over. */
  var __talemoorSecureStoreOpen: StartedSecureStoreOpen | undefined;
}

/**
 * The version of the secure store's database and its two object stores (the sealing key, the sealed values), as
 * the store makes them (src/platform/secure_store/indexed_db_secure_store.ts, which imports nothing of this).
 */
const SECURE_STORE_VERSION = 1;
const SECURE_STORE_OBJECTS = ['keys', 'values'] as const;

/**
 * Opens the secure store's database now, making its object stores if it is new, as the store itself would;
 * nothing is read. A page that cannot open it leaves the failure to the store, which opens the database again.
 */
export function openSecureStoreEarly(name: string, factory: IDBFactory | undefined = globalThis.indexedDB): void {
  if (globalThis.__talemoorSecureStoreOpen || !factory) return;
  const connection = new Promise<IDBDatabase>((resolve, reject) => {
    let request: IDBOpenDBRequest;
    try {
      request = factory.open(name, SECURE_STORE_VERSION);
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    request.addEventListener('upgradeneeded', () => {
      for (const store of SECURE_STORE_OBJECTS) {
        if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
      }
    });
    request.addEventListener('success', () => {
      const db = request.result;
      // A connection that ends before the store has taken it (another tab deleting the database, the browser
      // clearing site data) is not handed over: the store then opens the database itself.
      const ended = () => {
        db.close();
        if (globalThis.__talemoorSecureStoreOpen === started) globalThis.__talemoorSecureStoreOpen = undefined;
      };
      db.addEventListener('versionchange', ended, { once: true });
      db.addEventListener('close', ended, { once: true });
      resolve(db);
    });
    request.addEventListener('error', () => reject(request.error ?? new Error(`${name} could not be opened`)));
  });
  // Whoever takes the connection over sees a failure; until then it is nobody's error.
  connection.catch(() => undefined);
  const started: StartedSecureStoreOpen = { name, connection };
  globalThis.__talemoorSecureStoreOpen = started;
}
