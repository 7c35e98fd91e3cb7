/*
 * Checks how the Firebase configuration is read and how the two web adapters behave with and
 * without their keys. `firebase/app` is replaced by a mock, so the tests can count initialisations
 * without the real SDK. What the adapters say is observed from outside: Firebase notices through
 * console spies, AppMetrica lines through a subscription to `PlatformLog`. Several cases assert
 * the "says so once" rule by running more than one operation on the same adapter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlavorService } from '@/core/flavor_service';
import { MemoryWebPush } from '@/platform/web_push';
import { AppMetricaWebAdapter, FirebaseWebAdapter, PlatformLog, firebaseConfigFromEnv } from './index';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created by
 * `vi.hoisted`. `getApps` answers with an empty list, which makes the adapter go on to
 * `initializeApp`.
 */
const firebaseApp = vi.hoisted(() => ({
  initializeApp: vi.fn((options: object) => ({ name: '[DEFAULT]', options })),
  getApps: vi.fn((): object[] => []),
}));
vi.mock('firebase/app', () => firebaseApp);

/**
 * Gives undefined for a missing key, which the reader treats the same as a blank value.
 */
const env = (entries: Record<string, string>) => (key: string) => entries[key];
const configured = {
  FIREBASE_API_KEY: 'key',
  FIREBASE_PROJECT_ID: 'project',
  FIREBASE_APP_ID: '1:2:web:3',
};

describe('firebaseConfigFromEnv', () => {
  // Values are trimmed, so a blank API key counts as missing and the result is null although the
  // other two are present. In the last row the empty auth domain is left out of the result instead
  // of appearing as ''.
  it.each([
    ['an empty environment', {}, null],
    ['blank values', { FIREBASE_API_KEY: ' ', FIREBASE_PROJECT_ID: 'p', FIREBASE_APP_ID: 'a' }, null],
    ['no app id', { FIREBASE_API_KEY: 'key', FIREBASE_PROJECT_ID: 'project' }, null],
    ['the three required keys', configured, { apiKey: 'key', projectId: 'project', appId: '1:2:web:3' }],
    [
      'optional keys',
      { ...configured, FIREBASE_VAPID_KEY: 'push', FIREBASE_MEASUREMENT_ID: 'G-1', FIREBASE_AUTH_DOMAIN: '' },
      { apiKey: 'key', projectId: 'project', appId: '1:2:web:3', measurementId: 'G-1', vapidKey: 'push' },
    ],
  ])('%s', (_name, entries, expected) => {
    expect(firebaseConfigFromEnv(env(entries))).toEqual(expected);
  });
});

describe('FirebaseWebAdapter', () => {
  let info: { mock: { calls: unknown[][] } };
  beforeEach(async () => {
    await FlavorService.init('ru.talemoor.audio.dev');
    // Has to be in place before an adapter acts, because the inert notice is looked for among
    // these calls.
    info = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The mock is shared by the tests in this module, so earlier calls would spoil the counts
    // below.
    firebaseApp.initializeApp.mockClear();
  });
  afterEach(async () => {
    await FlavorService.init('ru.talemoor.audio');
  });

  it('without a configuration loads nothing, answers locally and says so once', async () => {
    const firebase = new FirebaseWebAdapter(null);
    await firebase.initializeApp();
    await firebase.analytics.logEvent('open_book', { id: 1 });
    await firebase.remoteConfig.setDefaults({ home_greeting: 'Что послушать?' });
    expect(await firebase.remoteConfig.fetchAndActivate()).toBe(false);
    // Shows that `setDefaults` works without a configuration: the text comes back from the
    // adapter's local map.
    expect(firebase.remoteConfig.getString('home_greeting')).toBe('Что послушать?');
    expect(firebase.remoteConfig.getString('play_market_url')).toBe('');
    expect(await firebase.messaging.getToken()).toBeNull();
    expect(await firebase.dynamicLinks.getDynamicLink('https://example.org/x')).toBeNull();
    expect(firebaseApp.initializeApp).not.toHaveBeenCalled();
    // Initialising, logging the event and fetching each reach the notice, yet only one line may
    // appear.
    expect(info.mock.calls.filter((call) => String(call[0]).includes('Firebase is not configured'))).toHaveLength(1);
  });

  it('with a configuration initialises the default app on first use, without the push key', async () => {
    const firebase = new FirebaseWebAdapter({ apiKey: 'key', projectId: 'project', appId: 'app', vapidKey: 'push' });
    // Creating the adapter must not start the app; the first operation does.
    expect(firebaseApp.initializeApp).not.toHaveBeenCalled();
    await firebase.initializeApp();
    await firebase.initializeApp();
    // As the mocked `getApps` stays empty, a single call here proves that the adapter's cached
    // promise is reused, not an app found in the registry.
    expect(firebaseApp.initializeApp).toHaveBeenCalledTimes(1);
    expect(firebaseApp.initializeApp).toHaveBeenCalledWith({ apiKey: 'key', projectId: 'project', appId: 'app' });
  });

  it('asks for no push token while notifications are not allowed', async () => {
    const config = { apiKey: 'key', projectId: 'project', appId: 'app', vapidKey: 'push' };
    // The push key is set, so null can only come from the missing registration. The app staying
    // uninitialised shows that this check runs before the SDK is needed.
    expect(await new FirebaseWebAdapter(config, new MemoryWebPush(null)).messaging.getToken()).toBeNull();
    expect(firebaseApp.initializeApp).not.toHaveBeenCalled();
  });

  it('writes Crashlytics records to the log with their reason', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Recording an error does not look at the configuration, so a null one is enough here.
    new FirebaseWebAdapter(null).crashlytics.recordError(new Error('late'), undefined, { reason: 'async_exception' });
    expect(String(error.mock.calls[0]![0])).toContain('Crashlytics (async_exception): Error: late');
  });
});

describe('AppMetricaWebAdapter', () => {
  // Call this before the adapter acts: the log keeps nothing, so lines written earlier would be
  // missed. `stop` ends the subscription, which would otherwise go on collecting during later
  // tests.
  function collect() {
    const lines: string[] = [];
    const subscription = PlatformLog.records.subscribe((record) => lines.push(record.message));
    return { lines, stop: () => subscription.unsubscribe() };
  }

  it('stays inert with an empty key and says so once, on its first report', async () => {
    const log = collect();
    const metrica = new AppMetricaWebAdapter();
    await metrica.activate({ apiKey: '', logs: true });
    // Activation with an empty key is silent even with `logs` on; the notice waits for the first
    // report.
    expect(log.lines).toEqual([]);
    await metrica.reportEvent('open');
    await metrica.reportError({ message: 'm' });
    log.stop();
    expect(metrica.isActivated).toBe(false);
    // Two reports of different kinds share one notice, and neither report's own text is written.
    expect(log.lines).toEqual(['AppMetrica is not activated with a key ("APP_METRICA_KEY"): reports stay local']);
  });

  it('writes its operations to the platform log once activated, without the attribute values', async () => {
    const log = collect();
    const metrica = new AppMetricaWebAdapter();
    await metrica.activate({ apiKey: 'k', logs: true });
    await metrica.reportEventWithMap('login', { email: 'a@b.ru' });
    log.stop();
    // One attribute was passed, so the line ends in '(1 attributes)' and the email itself does not
    // appear.
    expect(log.lines).toEqual(['AppMetrica activated', 'AppMetrica event: login (1 attributes)']);
  });
});
