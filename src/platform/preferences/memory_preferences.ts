/*
 * Keeps strings and booleans together in one map and checks the kind on reading. Both setters go
 * through `write`, which, like `remove`, consults `failWrites` before touching the map, so a
 * refused change leaves the old value readable.
 */
import type { Preferences } from './preferences';

/** Preferences for tests: a map, optionally seeded; `failWrites` makes every write answer false. */
export class MemoryPreferences implements Preferences {
  private readonly values: Map<string, string | boolean>;
  failWrites = false;

  constructor(initial: Readonly<Record<string, string | boolean>> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    // A boolean under this key reads as null, although `containsKey` still answers true for it.
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  remove(key: string): Promise<boolean> {
    // Refused even for an absent key, whose removal otherwise answers true.
    if (this.failWrites) return Promise.resolve(false);
    this.values.delete(key);
    return Promise.resolve(true);
  }

  private write(key: string, value: string | boolean): Promise<boolean> {
    if (this.failWrites) return Promise.resolve(false);
    this.values.set(key, value);
    return Promise.resolve(true);
  }
}
