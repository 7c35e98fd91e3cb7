/*
 * Checks the stored address overrides against an in-memory preferences store: reading, writing,
 * removing them together, and how a refused write surfaces.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@/platform/preferences';
import { LinksService } from './index';

describe('LinksService', () => {
  it('answers null for an address until one is stored', async () => {
    const links = new LinksService(new MemoryPreferences());
    expect(links.getStringData('apiUrl')).toBeNull();
    await links.putStringData('apiUrl', 'https://api.example.org/');
    expect(links.getStringData('apiUrl')).toBe('https://api.example.org/');
  });

  it('removes the four address keys and leaves the rest', async () => {
    const preferences = new MemoryPreferences({
      currentEnv: 'stage',
      apiUrl: 'a',
      teleUrl: 't',
      webUrl: 'w',
      first_run: false,
    });
    await new LinksService(preferences).removeLinks();
    expect(['currentEnv', 'apiUrl', 'teleUrl', 'webUrl'].map((key) => preferences.containsKey(key))).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(preferences.getBool('first_run')).toBe(false);
  });

  it('completes removeLinks when none of the keys is there', async () => {
    // `removeLinks` throws as soon as one removal answers false, so this holds only while the
    // store counts removing an absent key as a success.
    await expect(new LinksService(new MemoryPreferences()).removeLinks()).resolves.toBeUndefined();
  });

  it('passes a refused write on to the caller', async () => {
    const preferences = new MemoryPreferences();
    preferences.failWrites = true;
    // The match is on the quoted key, as in `The preference "webUrl" could not be stored`, which
    // tells the caller which write was refused.
    await expect(new LinksService(preferences).putStringData('webUrl', 'w')).rejects.toThrow('"webUrl"');
  });
});
