/*
 * Registers the tests that hold for a secure store whatever it keeps its values in, using only the
 * interface's own methods. Each test calls `make` for itself, so the factory passed in must return
 * a store that shares no values with earlier ones.
 */
import { describe, expect, it } from 'vitest';
import type { SecureStore } from './secure_store';

/** What every secure store does, run against each implementation: `make` opens an empty one. */
export function secureStoreContract(name: string, make: () => SecureStore): void {
  describe(`${name} (secure store)`, () => {
    it('reads back the last value written under a key, the empty text and any script included', async () => {
      const store = make();
      expect(await store.read('token')).toBeNull();
      await store.write('token', 'eyJhbGciOiJIUzI1NiJ9.секрет');
      await store.write('device-id', 'd-1');
      await store.write('device-id', 'd-2');
      await store.write('jwt_token', '');
      // The second write to "device-id" replaces "d-1", and the empty text stays distinct from
      // null.
      expect([await store.read('token'), await store.read('device-id'), await store.read('jwt_token')]).toEqual([
        'eyJhbGciOiJIUzI1NiJ9.секрет',
        'd-2',
        '',
      ]);
    });

    it('deletes one value, or every value', async () => {
      const store = make();
      await store.write('token', 't');
      await store.write('device-id', 'd');
      await store.delete('device-id');
      // Deleting a key that was never written must resolve, not reject.
      await store.delete('never-written');
      expect([await store.read('token'), await store.read('device-id')]).toEqual(['t', null]);
      await store.deleteAll();
      expect(await store.read('token')).toBeNull();
    });
  });
}
