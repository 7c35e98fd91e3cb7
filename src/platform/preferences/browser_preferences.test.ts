/*
 * Tests `BrowserPreferences` over fake storages, and runs the shared preferences contract against
 * it and `MemoryPreferences`. The contract covers what both stores have in common; the suite after
 * it covers what depends on stored text: the key prefix, the JSON form, corrupt values and storage
 * that throws. `openOver` pairs each store with the list of problems it reports, so a test can
 * check both the answer a caller gets and the report behind it.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPreferences, type KeyValueStorage } from './browser_preferences';
import { MemoryPreferences } from './memory_preferences';
import type { PreferenceError } from './preferences';
import { preferencesContract } from './preferences_contract';

/**
 * A map behind the storage interface. Tests prefill or inspect `items` directly, bypassing the
 * prefix and the JSON encoding, and set `refuseWrites` to make `setItem` throw as a full browser
 * storage does.
 */
class FakeStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  refuseWrites = false;

  getItem(key: string) {
    // `Storage` answers null for an absent key, where a map gives undefined.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.refuseWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

/**
 * The returned list keeps filling after `open` has finished, so it also holds problems from later
 * reads and writes.
 */
async function openOver(storage: KeyValueStorage) {
  const problems: PreferenceError[] = [];
  const preferences = await BrowserPreferences.open({ storage, report: (problem) => problems.push(problem) });
  return { preferences, problems };
}

preferencesContract('MemoryPreferences', () => {
  const preferences = new MemoryPreferences();
  return Promise.resolve({ preferences, refuseWrites: () => (preferences.failWrites = true) });
});
preferencesContract('BrowserPreferences', async () => {
  const storage = new FakeStorage();
  const { preferences } = await openOver(storage);
  return { preferences, refuseWrites: () => (storage.refuseWrites = true) };
});

describe('BrowserPreferences', () => {
  it('keeps texts and truth values apart, under its own prefix, across instances', async () => {
    const storage = new FakeStorage();
    // Stands for other data of the origin under the same bare key. The store writes to
    // `preferences.apiUrl`, so this entry must come through unchanged.
    storage.items.set('apiUrl', '"https://elsewhere.example/"');
    const { preferences, problems } = await openOver(storage);
    expect(await preferences.setString('apiUrl', 'https://api.example/')).toBe(true);
    // Stored as JSON with its quotes, so it reads back as a text; the boolean true would be stored
    // without them.
    expect(await preferences.setString('flag', 'true')).toBe(true);
    expect(await preferences.setBool('first_run', false)).toBe(true);

    // A second store over the same storage shows that the values come from there and not from the
    // first instance.
    const { preferences: reopened } = await openOver(storage);
    expect(reopened.getString('apiUrl')).toBe('https://api.example/');
    expect(reopened.getString('flag')).toBe('true');
    expect(reopened.getBool('first_run')).toBe(false);
    expect(reopened.containsKey('first_run')).toBe(true);
    expect(reopened.getString('webUrl')).toBeNull();
    expect(reopened.getBool('isTelemetryOn')).toBeNull();
    expect(storage.items.get('apiUrl')).toBe('"https://elsewhere.example/"');
    expect(problems).toEqual([]);
  });

  it('removes a key, and removing an absent key succeeds', async () => {
    const { preferences } = await openOver(new FakeStorage());
    await preferences.setString('currentEnv', 'stage');
    expect(await preferences.remove('currentEnv')).toBe(true);
    expect(await preferences.remove('currentEnv')).toBe(true);
    expect(preferences.containsKey('currentEnv')).toBe(false);
  });

  // Each raw text goes through `JSON.parse`: the bare address fails to parse, `"yes"` gives a
  // string and `42` a number. The message names the found type only for strings and booleans, so
  // the number and null are both called unsupported.
  it.each([
    ['not JSON at all', 'https://api.example/', 'string', 'The preference "key" holds an unreadable value'],
    ['a text read as a truth value', '"yes"', 'boolean', 'The preference "key" holds string, not a boolean'],
    ['a truth value read as a text', 'true', 'string', 'The preference "key" holds boolean, not a string'],
    ['a number', '42', 'string', 'The preference "key" holds an unsupported value, not a string'],
    ['null', 'null', 'boolean', 'The preference "key" holds an unsupported value, not a boolean'],
  ])('reads %s as absent, reports it and leaves it stored', async (_name, raw, kind, message) => {
    const storage = new FakeStorage();
    storage.items.set('preferences.key', raw);
    const { preferences, problems } = await openOver(storage);
    const read = kind === 'string' ? preferences.getString('key') : preferences.getBool('key');
    expect(read).toBeNull();
    expect(problems.map((problem) => [problem.key, problem.message])).toEqual([['key', message]]);
    // A failed read must not delete or rewrite the entry.
    expect(storage.items.get('preferences.key')).toBe(raw);
  });

  it('answers a refused write with false, reports it and keeps the old value', async () => {
    const storage = new FakeStorage();
    const { preferences, problems } = await openOver(storage);
    await preferences.setString('apiUrl', 'https://old.example/');
    storage.refuseWrites = true;
    expect(await preferences.setString('apiUrl', 'https://new.example/')).toBe(false);
    expect(preferences.getString('apiUrl')).toBe('https://old.example/');
    expect(problems.map((problem) => problem.message)).toEqual(['The preference "apiUrl" could not be stored']);
    expect(problems[0]!.cause).toBeInstanceOf(DOMException);
  });

  it('still opens when the storage cannot be reached, keeping values for this run only', async () => {
    // `open` probes the storage with one `getItem`. The throw there makes it switch to a map in
    // memory, so the two write methods below are not reached.
    const blocked: KeyValueStorage = {
      getItem: () => {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
      setItem: () => undefined,
      removeItem: () => undefined,
    };
    const { preferences, problems } = await openOver(blocked);
    expect(problems.map((problem) => problem.message)).toEqual(['The preferences storage cannot be reached']);
    // False says that the value will not outlast this run, yet it was kept in memory, as the next
    // read shows.
    expect(await preferences.setBool('first_run', false)).toBe(false);
    expect(preferences.getBool('first_run')).toBe(false);
  });
});
