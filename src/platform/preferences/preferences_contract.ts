/*
 * Defines the behaviour that preferences stores share, as a suite that a test file registers by
 * calling `preferencesContract`. Each test awaits `make` for an empty store of its own, so writes
 * and refusals do not reach the next test. The checks use only the `Preferences` interface and the
 * refusal switch, and so do not depend on where a store keeps its values.
 */
import { describe, expect, it } from 'vitest';
import type { Preferences } from './preferences';

/** A preferences store under test and the switch that makes its storage refuse writes. */
export interface PreferencesUnderTest {
  readonly preferences: Preferences;
  /**
   * Works one way: nothing here turns writes back on, so a test calls it after the writes it
   * needs.
   */
  readonly refuseWrites: () => void;
}

/** What every preferences store does, run against each implementation: `make` opens an empty one. */
export function preferencesContract(name: string, make: () => Promise<PreferencesUnderTest>): void {
  describe(`${name} (preferences)`, () => {
    it('keeps texts and truth values by key, each read only as its own kind', async () => {
      const { preferences } = await make();
      expect(await preferences.setString('apiUrl', 'https://api.example/')).toBe(true);
      // False also tells a stored value from an absent one: a store that took falsy values for
      // missing would read null below.
      expect(await preferences.setBool('first_run', false)).toBe(true);
      expect([preferences.getString('apiUrl'), preferences.getBool('first_run')]).toEqual([
        'https://api.example/',
        false,
      ]);
      // Reading with the getter of the other kind gives null; neither value is converted.
      expect([preferences.getBool('apiUrl'), preferences.getString('first_run')]).toEqual([null, null]);
      expect([preferences.containsKey('apiUrl'), preferences.containsKey('webUrl')]).toEqual([true, false]);
    });

    it('removes a key; removing an absent key succeeds too', async () => {
      const { preferences } = await make();
      await preferences.setString('currentEnv', 'stage');
      expect(await preferences.remove('currentEnv')).toBe(true);
      expect(await preferences.remove('currentEnv')).toBe(true);
      expect([preferences.containsKey('currentEnv'), preferences.getString('currentEnv')]).toEqual([false, null]);
    });

    it('answers a refused write with false and keeps the value it had', async () => {
      const { preferences, refuseWrites } = await make();
      await preferences.setString('apiUrl', 'https://api.example/');
      refuseWrites();
      expect(await preferences.setString('apiUrl', 'https://other.example/')).toBe(false);
      expect(preferences.getString('apiUrl')).toBe('https://api.example/');
    });
  });
}
