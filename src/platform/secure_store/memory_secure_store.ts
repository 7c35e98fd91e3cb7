/*
 * Holds the values in a map and passes each operation through one helper that checks `failure`
 * first, so a rejected operation leaves the map untouched.
 */
import type { SecureStore } from './secure_store';

/** The secure store for tests: a map; while `failure` is set, every operation rejects with it. */
export class MemorySecureStore implements SecureStore {
  readonly values: Map<string, string>;
  failure: Error | null = null;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  read(key: string): Promise<string | null> {
    // `??` rather than `||`, so stored empty text is returned as it is.
    return this.run(() => this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    return this.run(() => void this.values.set(key, value));
  }

  delete(key: string): Promise<void> {
    return this.run(() => void this.values.delete(key));
  }

  deleteAll(): Promise<void> {
    return this.run(() => this.values.clear());
  }

  private run<T>(operation: () => T): Promise<T> {
    // The operation runs during the call itself, so `values` is already changed before the promise
    // is awaited.
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(operation());
  }
}
