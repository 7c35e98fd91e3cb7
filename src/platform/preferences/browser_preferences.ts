import { PreferenceError, type PreferenceProblemReporter, type Preferences } from './preferences';
import { decodeValue, encodeValue, type PreferenceValue } from './stored_value';

/** The part of `Storage` used here. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface BrowserPreferencesOptions {
  /** Receives every absorbed problem: a corrupt value, a refused write, a storage that cannot be reached. */
  readonly report: PreferenceProblemReporter;
  /** `localStorage` unless given. */
  readonly storage?: KeyValueStorage;
  /** Put before every key, so that the app's preferences do not meet other data of the origin. */
  readonly prefix?: string;
}

const defaultPrefix = 'preferences.';

/**
 * Preferences in `localStorage`, each value under the prefixed key as JSON. When the browser refuses access
 * to `localStorage` (storage disabled for the site), the store reports it and keeps values in memory for
 * this run, answering every write with false.
 */
export class BrowserPreferences implements Preferences {
  private constructor(
    private readonly storage: KeyValueStorage,
    private readonly persistent: boolean,
    private readonly prefix: string,
    private readonly report: PreferenceProblemReporter,
  ) {}

  static open(options: BrowserPreferencesOptions): Promise<BrowserPreferences> {
    const prefix = options.prefix ?? defaultPrefix;
    try {
      const storage = options.storage ?? globalThis.localStorage;
      storage.getItem(prefix);
      return Promise.resolve(new BrowserPreferences(storage, true, prefix, options.report));
    } catch (cause) {
      options.report(new PreferenceError('', 'The preferences storage cannot be reached', { cause }));
      return Promise.resolve(new BrowserPreferences(new TransientStorage(), false, prefix, options.report));
    }
  }

  getString(key: string): string | null {
    return this.read(key, 'string');
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'boolean');
  }

  containsKey(key: string): boolean {
    return this.raw(key) !== null;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  remove(key: string): Promise<boolean> {
    try {
      this.storage.removeItem(this.prefix + key);
      return Promise.resolve(this.persistent);
    } catch (cause) {
      this.report(new PreferenceError(key, `The preference "${key}" could not be removed`, { cause }));
      return Promise.resolve(false);
    }
  }

  private read<K extends 'string' | 'boolean'>(key: string, kind: K) {
    const raw = this.raw(key);
    if (raw === null) return null;
    const value = decodeValue(key, raw, kind);
    if (value instanceof PreferenceError) {
      this.report(value);
      return null;
    }
    return value;
  }

  private raw(key: string): string | null {
    try {
      return this.storage.getItem(this.prefix + key);
    } catch (cause) {
      this.report(new PreferenceError(key, `The preference "${key}" could not be read`, { cause }));
      return null;
    }
  }

  private write(key: string, value: PreferenceValue): Promise<boolean> {
    try {
      this.storage.setItem(this.prefix + key, encodeValue(value));
      return Promise.resolve(this.persistent);
    } catch (cause) {
      this.report(new PreferenceError(key, `The preference "${key}" could not be stored`, { cause }));
      return Promise.resolve(false);
    }
  }
}

class TransientStorage implements KeyValueStorage {
  private readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}
