/*
 * Exercises StorageService over an in-memory secure store and in-memory preferences: the wipe on a
 * first start, reads, writes, and what remains visible when the store fails. A test provokes a
 * failure by assigning a SecureStoreError to the store's failure field. Because the service
 * absorbs such errors, the tests look for them in two side channels instead: the messages
 * collected by the metrica recorder and the lines sent to console.error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '@/platform/preferences';
import { MemorySecureStore, SecureStoreError } from '@/platform/secure_store';
import { FlavorService } from '@/core/flavor_service';
import { LoggerService } from '@/core/logger_service';
import { AppMetrica, AppMetricaRecorder, AppMetricaWebAdapter } from '@/core/sdk_kit';
import { StorageService } from './index';

describe('StorageService', () => {
  let metrica: AppMetricaRecorder;
  let consoleError: { mock: { calls: unknown[][] } };

  // The recorder is installed globally, so it has to be in place before a service under test
  // reports anything. A new one for each test keeps the expected lists of reports exact.
  beforeEach(async () => {
    await FlavorService.init('ru.talemoor.audio.dev');
    metrica = new AppMetricaRecorder();
    AppMetrica.use(metrica);
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // The reporter and the flavor are shared settings, so they are put back for whatever runs next.
  afterEach(async () => {
    AppMetrica.use(new AppMetricaWebAdapter());
    await FlavorService.init('ru.talemoor.audio');
  });

  // Preferences go in as a factory, which is what the constructor takes, so the default lookup
  // through the locator is not used. A test that passes its own instance can inspect the marker
  // after init.
  const build = (store: MemorySecureStore, preferences = new MemoryPreferences()) =>
    new StorageService(store, new LoggerService(), () => preferences);
  // A function and not a value, because metrica is replaced before each test.
  const reports = () => metrica.errors.map((report) => report.message);
  const loggedLines = () => consoleError.mock.calls.map((call) => String(call[0]));

  describe('init', () => {
    it('wipes the store on the first start and marks the installation', async () => {
      const store = new MemorySecureStore({ token: 'left by an old install', 'device-id': 'd' });
      const preferences = new MemoryPreferences();
      await build(store, preferences).init();
      expect(store.values.size).toBe(0);
      // The marker is stored as false, and its presence makes the next init return before
      // deleteAll.
      expect(preferences.getBool('first_run')).toBe(false);
      expect(reports()).toEqual([]);
    });

    // Presence of the key decides, not its value: false, true and a text that is no boolean all
    // leave the token in place.
    it.each([
      ['false', false],
      ['true', true],
      ['a value of another type', 'yes'],
    ])('keeps everything when "first_run" is %s', async (_name, firstRun) => {
      const store = new MemorySecureStore({ token: 't' });
      await build(store, new MemoryPreferences({ first_run: firstRun })).init();
      expect(store.values.get('token')).toBe('t');
    });

    it('reports and logs a store that cannot be opened, and completes', async () => {
      const store = new MemorySecureStore();
      store.failure = new SecureStoreError('unavailable', 'The secure store cannot be opened');
      await expect(build(store).init()).resolves.toBeUndefined();
      expect(reports()).toEqual(['StorageService init: the secure storage could not be initialised']);
      // Matched as a substring, so the test does not depend on what the logger puts around the
      // message.
      expect(loggedLines()).toEqual([expect.stringContaining('the secure storage could not be initialised')]);
    });

    it('lets a fault of the program through', async () => {
      // The factory is called inside the try block of init, so this TypeError passes through the
      // catch and shows that it is thrown again instead of being reported.
      const service = new StorageService(new MemorySecureStore(), new LoggerService(), () => {
        throw new TypeError('no preferences');
      });
      await expect(service.init()).rejects.toThrow(TypeError);
    });
  });

  describe('getStringData', () => {
    it('answers the stored text, or null without a report for a key never written', async () => {
      const service = build(new MemorySecureStore({ token: 'abc' }));
      expect(await service.getStringData('token')).toBe('abc');
      // A missing key is an ordinary answer and not a failure, hence the empty list of reports
      // below.
      expect(await service.getStringData('jwt_token')).toBeNull();
      expect(reports()).toEqual([]);
    });

    it('answers null for a value that no longer decrypts, reported and logged without the value', async () => {
      const store = new MemorySecureStore({ token: 'secret-token' });
      store.failure = new SecureStoreError('undecryptable', 'The stored value of "token" can no longer be decrypted');
      expect(await build(store).getStringData('token')).toBeNull();
      expect(reports()).toEqual(['StorageService getStringData']);
      expect(loggedLines()).toEqual([expect.stringContaining('StorageService getStringData')]);
      // Both channels are searched for the stored text, since the key may be named there but the
      // value may not.
      expect(JSON.stringify([metrica.errors, consoleError.mock.calls])).not.toContain('secret-token');
    });
  });

  describe('putStringData', () => {
    it('stores the text', async () => {
      const store = new MemorySecureStore();
      await build(store).putStringData('device-id', 'd-1');
      expect(store.values.get('device-id')).toBe('d-1');
    });

    it('keeps the old value when the write fails, and reports it', async () => {
      const store = new MemorySecureStore({ token: 'old' });
      store.failure = new SecureStoreError('failed', 'The secure store refused to store "token"');
      // The promise resolves even though nothing was written, so a caller cannot tell from it that
      // the write failed.
      await expect(build(store).putStringData('token', 'new-secret')).resolves.toBeUndefined();
      store.failure = null;
      expect(store.values.get('token')).toBe('old');
      expect(reports()).toEqual(['StorageService putStringData']);
      expect(JSON.stringify(consoleError.mock.calls)).not.toContain('new-secret');
    });
  });
});
