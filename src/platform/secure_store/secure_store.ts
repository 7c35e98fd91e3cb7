export type SecureStoreFailure =
  /** The store's database cannot be opened (storage disabled, blocked or broken). */
  | 'unavailable'
  /** A stored value no longer decrypts: its key is gone or the record is damaged. */
  | 'undecryptable'
  /** The database or the cipher refused an operation. */
  | 'failed';

/**
 * What the secure store throws. The message names the key at most, never a value, so it can be logged and
 * reported as it is.
 */
export class SecureStoreError extends Error {
  override readonly name = 'SecureStoreError';

  constructor(
    readonly failure: SecureStoreFailure,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** A key-value store for secrets (tokens, device ids). Every operation may reject with `SecureStoreError`. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every stored value. */
  deleteAll(): Promise<void>;
}
