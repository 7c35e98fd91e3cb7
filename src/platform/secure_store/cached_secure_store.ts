import type { SecureStore } from './secure_store';

/** Where the tabs of the app tell each other which stored value has changed: a key, or null for all of them. */
export interface SecureStoreChanges {
  announce(key: string | null): void;
  listen(changed: (key: string | null) => void): void;
  close(): void;
}

export const secureStoreChangesChannel = 'secure_store_changes';

/** The changes channel between the app's tabs; only key names travel on it, never a value. */
export function broadcastSecureStoreChanges(): SecureStoreChanges | null {
  if (typeof BroadcastChannel === 'undefined') return null;
  const channel = new BroadcastChannel(secureStoreChangesChannel);
  return {
    announce: (key) => channel.postMessage({ key }),
    listen: (changed) => {
      channel.onmessage = (event: MessageEvent<unknown>) => {
        const key = (event.data as { key?: unknown } | null)?.key;
        changed(typeof key === 'string' ? key : null);
      };
    },
    close: () => channel.close(),
  };
}

/**
 * Keeps each value it has read or written in memory, so that reading a key again (every request reads the
 * sign-in token and the device id for its headers) costs no database round trip and no decryption. Reads
 * of one key under way at once share one read. A failed read is not kept, and a write or delete forgets the
 * key until it has succeeded, so after a failed one the next read asks the store. A change made in another tab of the app is announced on
 * the changes channel once it is stored, and this tab forgets that key; a read that was under way then is
 * answered but not kept.
 */
export class CachedSecureStore implements SecureStore {
  private readonly values = new Map<string, Promise<string | null>>();

  constructor(
    private readonly store: SecureStore,
    private readonly changes: SecureStoreChanges | null = broadcastSecureStoreChanges(),
  ) {
    changes?.listen((key) => this.forget(key));
  }

  read(key: string): Promise<string | null> {
    const kept = this.values.get(key);
    if (kept) return kept;
    const reading = this.store.read(key);
    this.values.set(key, reading);
    reading.catch(() => {
      if (this.values.get(key) === reading) this.values.delete(key);
    });
    return reading;
  }

  write(key: string, value: string): Promise<void> {
    return this.change(key, value, () => this.store.write(key, value));
  }

  delete(key: string): Promise<void> {
    return this.change(key, null, () => this.store.delete(key));
  }

  async deleteAll(): Promise<void> {
    this.values.clear();
    try {
      await this.store.deleteAll();
    } finally {
      // What was read while the values were being deleted may be gone now.
      this.values.clear();
    }
    this.changes?.announce(null);
  }

  /** Stops listening to the other tabs. */
  close(): void {
    this.changes?.close();
  }

  private async change(key: string, value: string | null, operation: () => Promise<void>): Promise<void> {
    this.values.delete(key);
    await operation();
    this.values.set(key, Promise.resolve(value));
    this.changes?.announce(key);
  }

  private forget(key: string | null): void {
    if (key === null) this.values.clear();
    else this.values.delete(key);
  }
}
