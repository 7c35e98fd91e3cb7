// The steps run over the browser's storage and connectivity.
// @vitest-environment happy-dom
import axios, { type AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { DatabaseApi, DatabaseLockedError } from '@/data/db_kit';
import { createInMemorySqliteDriver, type SqliteDriver } from '@/platform/sqlite';
import { FlavorService } from '@/core/flavor_service';
import { ConnectionObserver, FavoriteObserver, NotificationShadeObserver, SessionObserver } from '@/core/observers_kit';
import { AppMetrica, AppMetricaRecorder, AppMetricaWebAdapter } from '@/core/sdk_kit';
import { LinksService } from '@/shell/links_service';
import { LocatorService, PreferencesStore } from '@/core/locator_service';
import { FirstDeviceIdRequest } from '@/shell/session_feature';
import { IndexedDbSecureStore } from '@/platform/secure_store';
import { StorageService } from '@/shell/storage_service';
import {
  BootstrapperKit,
  CacheInit,
  FeaturesInit,
  KitsInit,
  ObserversInit,
  ServicesInit,
  StorageInit,
  get,
} from './index';

/**
 * The keys stand in the order the start must run the steps, and tests compare the recorded names
 * with Object.keys(steps), so reordering this object changes what is asserted. The values are the
 * shared instances, so a spy placed on one takes effect in the start.
 */
const steps = {
  ObserversInit: ObserversInit.instance,
  StorageInit: StorageInit.instance,
  ServicesInit: ServicesInit.instance,
  CacheInit: CacheInit.instance,
  FeaturesInit: FeaturesInit.instance,
  KitsInit: KitsInit.instance,
};
type StepName = keyof typeof steps;

// The service is not there: a start's requests are answered here.
const service: AxiosAdapter = (config) =>
  Promise.resolve({
    data: JSON.stringify({ status: 'success', data: { device_id: 'device-1' } }),
    status: 200,
    statusText: 'OK',
    headers: {},
    config,
  });
/**
 * Read before a test swaps the adapter, so that afterEach can put the original back.
 */
const defaultAdapter = axios.defaults.adapter;

function errorLines(spy: { mock: { calls: unknown[][] } }): string[] {
  return spy.mock.calls.map((call) => String(call[0]));
}

describe('BootstrapperKit', () => {
  let metrica: AppMetricaRecorder;
  let consoleError: { mock: { calls: unknown[][] } };

  beforeEach(async () => {
    await FlavorService.init('ru.talemoor.audio.dev');
    // The step instances outlive a test, so this assignment also undoes the slow or failing engine
    // a previous test installed.
    CacheInit.instance.openDriver = () => createInMemorySqliteDriver();
    metrica = new AppMetricaRecorder();
    AppMetrica.use(metrica);
    axios.defaults.adapter = service;
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    // The database goes on opening after the start; a test's opening must not write into the next test.
    await CacheInit.instance.opening;
    // A start with mocked steps may leave this token unregistered, and get throws for an
    // unregistered token, hence the check. The wait comes before the default adapter is restored
    // on the next line.
    if (LocatorService.getIt.isRegistered(FirstDeviceIdRequest)) await get(FirstDeviceIdRequest).take();
    axios.defaults.adapter = defaultAdapter;
    AppMetrica.use(new AppMetricaWebAdapter());
    await FlavorService.init('ru.talemoor.audio');
  });

  it('runs the six steps in order, then publishes true; a late listener gets true at once', async () => {
    const order: string[] = [];
    for (const [name, step] of Object.entries(steps)) {
      // Bound before the spy takes its place, so the recorder can still run the real step; calling
      // step.register from inside the mock would call the mock again.
      const original = step.register.bind(step);
      vi.spyOn(step, 'register').mockImplementation(async () => {
        order.push(name);
        await original();
      });
    }
    const seen: boolean[] = [];
    const subscription = BootstrapperKit.instance.isInitializedStream.subscribe((value) => seen.push(value));
    await BootstrapperKit.instance.initialize();
    subscription.unsubscribe();
    expect(order).toEqual(Object.keys(steps));
    expect(seen.at(-1)).toBe(true);
    // The subscriber may first see false, so only the true values are counted: one start publishes
    // exactly one.
    expect(seen.filter((value) => value)).toHaveLength(1);
    const late: boolean[] = [];
    // The stream replays its latest value during subscribe, so subscribing and unsubscribing at
    // once is enough to read the current state.
    BootstrapperKit.instance.isInitializedStream.subscribe((value) => late.push(value)).unsubscribe();
    expect(late).toEqual([true]);
    expect(metrica.errors).toEqual([]);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it.each<[StepName, string]>([
    ['ObserversInit', 'AppBootstrapper error: '],
    ['StorageInit', 'AppBootstrapper error: '],
    ['ServicesInit', 'AppBootstrapper error: '],
    ['CacheInit', 'AppBootstrapper error: '],
    ['FeaturesInit', 'AppBootstrapper error: '],
    ['KitsInit', 'AppBootstrapper KitsInit rror: '],
  ])('a failing %s is logged and reported, and the later steps still run', async (failing, logPrefix) => {
    const ran: string[] = [];
    for (const [name, step] of Object.entries(steps)) {
      vi.spyOn(step, 'register').mockImplementation(() => {
        // Recorded before the rejection, so the failing step is in the list too and the list must
        // equal all six names.
        ran.push(name);
        if (name === failing) return Promise.reject(new Error('store closed'));
        return Promise.resolve();
      });
    }
    await BootstrapperKit.instance.initialize();
    expect(ran).toEqual(Object.keys(steps));
    expect(errorLines(consoleError)).toEqual([expect.stringContaining(`${logPrefix}Error: store closed`)]);
    expect(metrica.errors.map((report) => report.message)).toEqual([
      `AppBootstrapper ${failing} Error: Error: store closed},`,
    ]);
    expect(metrica.errors[0]!.errorDescription!.stackTrace).toContain('store closed');
    let last = false;
    BootstrapperKit.instance.isInitializedStream.subscribe((value) => (last = value)).unsubscribe();
    expect(last).toBe(true);
  });

  it('keeps what a failing step registered before its failure', async () => {
    const step = ObserversInit.instance;
    const original = step.registerSingleton.bind(step);
    let calls = 0;
    // Calls are counted on this step instance only. The fourth throws before it reaches the
    // original, so three observers are registered and the fourth, SessionObserver, is not.
    vi.spyOn(step, 'registerSingleton').mockImplementation((token, instance) => {
      calls += 1;
      if (calls === 4) throw new Error('fourth');
      original(token, instance);
    });
    await BootstrapperKit.instance.initialize();
    expect(get(NotificationShadeObserver)).toBeInstanceOf(NotificationShadeObserver);
    expect(get(ConnectionObserver)).toBeInstanceOf(ConnectionObserver);
    expect(get(FavoriteObserver)).toBeInstanceOf(FavoriteObserver);
    expect(() => get(SessionObserver)).toThrow('SessionObserver is not registered');
    expect(metrica.errors.map((report) => report.message)).toEqual([
      'AppBootstrapper ObserversInit Error: Error: fourth},',
    ]);
  });

  it('empties the locator before the steps fill it again', async () => {
    await BootstrapperKit.instance.initialize();
    const first = get(ConnectionObserver);
    await BootstrapperKit.instance.initialize();
    // A different object proves the second start built a new observer, and the empty error list
    // shows that registering the same tokens again caused no failure.
    expect(get(ConnectionObserver)).not.toBe(first);
    expect(metrica.errors).toEqual([]);
  });

  it('opens the database facade; its first answer comes after the one-time copy', async () => {
    // Preferences live in localStorage, so this drops a drift_migration flag left by an earlier
    // test.
    localStorage.clear();
    await BootstrapperKit.instance.initialize();
    const database = get(DatabaseApi);
    // The copy of the (empty) older store leaves its default user behind.
    expect(await database.getUserId()).toBe('');
    expect(get(PreferencesStore).getBool('drift_migration')).toBe(true);
    expect(metrica.errors).toEqual([]);
  });

  describe('while the database engine is still loading', () => {
    /** An in-memory engine whose open is held back until `release`; the lock is held or waited for at once. */
    function slowEngine(lock: 'held' | 'busy') {
      // The Promise executor runs synchronously, so release is already the real resolver when
      // slowEngine returns it; the empty function only gives the variable a value to start with.
      let release: () => void = () => undefined;
      const released = new Promise<void>((resolve) => (release = resolve));
      // Behavior subjects, so a subscriber gets the current lock state at once. With 'held',
      // waiting is false and holding true from the beginning; with 'busy' it is the reverse until
      // release is called.
      const waiting = new BehaviorSubject(lock === 'busy');
      const holding = new BehaviorSubject(lock === 'held');
      CacheInit.instance.openDriver = () => {
        const inner = createInMemorySqliteDriver();
        let opened: Promise<unknown> = Promise.resolve();
        // The in-memory driver is the prototype, so members not overridden here are still found on
        // it.
        return Object.assign(Object.create(inner) as SqliteDriver, {
          waitingForLock: waiting.asObservable(),
          holdsLock: holding.asObservable(),
          open: () => {
            // On release the lock flags change first and the real open follows, and the promise is
            // kept so that applySchema can queue behind it.
            opened = released.then(() => {
              waiting.next(false);
              holding.next(true);
              return inner.open();
            });
            return opened;
          },
          // As the engine does, a request sent after the open is answered after it.
          applySchema: (...args: Parameters<SqliteDriver['applySchema']>) =>
            opened.then(() => inner.applySchema(...args)),
        });
      };
      return { release };
    }

    it('goes on once the lock is held; database work waits for the open and the copy, and nothing is lost', async () => {
      localStorage.clear();
      const engine = slowEngine('held');
      // Resolves although the engine has not been released: holding the lock is enough for the
      // start to go on.
      await BootstrapperKit.instance.initialize();
      let initialized = false;
      BootstrapperKit.instance.isInitializedStream.subscribe((value) => (initialized = value)).unsubscribe();
      expect(initialized).toBe(true);
      // Null rather than true, since the copy cannot have run before the engine opens.
      expect(get(PreferencesStore).getBool('drift_migration')).toBeNull();
      const database = get(DatabaseApi);
      let answered = false;
      // Sent before the write below, so it must answer the copied default user '' and not
      // 'device-1'.
      const read = database.getUserId().then((id) => {
        answered = true;
        return id;
      });
      const written = database.upsertUser('device-1');
      // Gives a premature answer time to show itself; without the pause the next check could pass
      // merely because no task had run yet.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(answered).toBe(false);
      engine.release();
      // The read waited for the copy of the older store, which leaves its default user behind.
      expect(await read).toBe('');
      await written;
      // The write was sent before the engine opened, yet it is applied after the copy, so the
      // copied default user does not replace it.
      expect(await database.getUser()).toMatchObject({ userId: 'device-1' });
      expect(get(PreferencesStore).getBool('drift_migration')).toBe(true);
      expect(metrica.errors).toEqual([]);
    });

    it('holds the start while another tab has the database', async () => {
      const engine = slowEngine('busy');
      let waited = false;
      // The flag latches: waitingForLock falls back to false after the release, but one true seen
      // earlier is kept.
      const subscription = CacheInit.instance.waitingForLock.subscribe((value) => (waited ||= value));
      let done = false;
      // Not awaited here, because the start cannot finish until engine.release() is called further
      // down.
      const starting = BootstrapperKit.instance.initialize().then(() => (done = true));
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect([waited, done]).toEqual([true, false]);
      engine.release();
      await starting;
      subscription.unsubscribe();
      expect(metrica.errors).toEqual([]);
    });

    it('reports an opening that fails after the start went on, and keeps the failure for the root view', async () => {
      // The lock counts as held, so the start goes on, while the open itself rejects.
      CacheInit.instance.openDriver = () => {
        const inner = createInMemorySqliteDriver();
        return Object.assign(Object.create(inner) as SqliteDriver, {
          holdsLock: new BehaviorSubject(true).asObservable(),
          open: () => Promise.reject(new DatabaseLockedError()),
        });
      };
      const failures: unknown[] = [];
      const subscription = CacheInit.instance.openFailureStream.subscribe((failure) => failures.push(failure));
      await BootstrapperKit.instance.initialize();
      // The start does not wait for the open to settle, so the failure is awaited here before
      // anything is checked. It also shows that opening resolves, not rejects, after a failed
      // open.
      await CacheInit.instance.opening;
      subscription.unsubscribe();
      expect(failures.at(-1)).toBeInstanceOf(DatabaseLockedError);
      expect(metrica.errors.map((report) => report.message)).toEqual([
        expect.stringMatching(/^AppBootstrapper CacheInit Error: DatabaseLockedError/),
      ]);
      // Later database work is refused with the same kind of error instead of waiting forever.
      await expect(get(DatabaseApi).getUserId()).rejects.toBeInstanceOf(DatabaseLockedError);
    });
  });

  describe('over bad stored data', () => {
    beforeEach(() => {
      localStorage.clear();
    });

    it('registers the stores and services, and wipes the secure store on the first start', async () => {
      await BootstrapperKit.instance.initialize();
      expect(get(PreferencesStore).getBool('first_run')).toBe(false);
      expect(get(StorageService)).toBeInstanceOf(StorageService);
      expect(get(LinksService).getStringData('apiUrl')).toBeNull();
      await get(StorageService).putStringData('device-id', 'd-1');
      expect(await get(StorageService).getStringData('device-id')).toBe('d-1');
      expect(metrica.errors).toEqual([]);
    });

    it('asks the database for the token and the device id once, in the storage step, for every later reader', async () => {
      // The first start only provides a storage to put the two values in; the reads that count
      // belong to the second start below.
      await BootstrapperKit.instance.initialize();
      await get(StorageService).putStringData('token', 't-1');
      await get(StorageService).putStringData('device-id', 'd-1');
      const asked: unknown[] = [];
      const databaseGet = IDBObjectStore.prototype.get;
      // A function expression rather than an arrow, since the mock needs the object store as this.
      // Only gets on the store named "values" are recorded; others pass through uncounted.
      vi.spyOn(IDBObjectStore.prototype, 'get').mockImplementation(function (this: IDBObjectStore, key) {
        if (this.name === 'values') asked.push(key);
        return databaseGet.call(this, key);
      });
      // Reading takes several tasks: what counts is that the reads have begun before the next step.
      const reads = vi.spyOn(IndexedDbSecureStore.prototype, 'read');
      let begunBeforeServices: unknown[] = [];
      const services = ServicesInit.instance;
      const registerServices = services.register.bind(services);
      vi.spyOn(services, 'register').mockImplementation(() => {
        // Copied at the moment the services step begins, because reads made later would be added
        // to the same mock.calls.
        begunBeforeServices = reads.mock.calls.map(([key]) => key);
        return registerServices();
      });

      await BootstrapperKit.instance.initialize();
      const storage = get(StorageService);
      const values = [await storage.getStringData('token'), await storage.getStringData('device-id')];
      // The token is read twice here but appears once in asked, so the second answer did not come
      // from the database.
      expect([...values, await storage.getStringData('token')]).toEqual(['t-1', 'd-1', 't-1']);
      expect(begunBeforeServices).toEqual(['token', 'device-id']);
      expect(asked).toEqual(['token', 'device-id']);
    });

    it('reports a corrupt "first_run" and keeps the secure store', async () => {
      await BootstrapperKit.instance.initialize();
      await get(StorageService).putStringData('token', 'kept');
      // Written directly under the store's prefixed key, with text that does not parse as JSON.
      localStorage.setItem('preferences.first_run', 'not json{');
      await BootstrapperKit.instance.initialize();
      // A start taken for the first one would have wiped the token, so its survival shows that an
      // unreadable flag does not count as a first run.
      expect(await get(StorageService).getStringData('token')).toBe('kept');
      expect(metrica.errors.map((report) => report.message)).toEqual([
        'Preferences: The preference "first_run" holds an unreadable value',
      ]);
    });

    it('still publishes true when the secure store cannot be opened', async () => {
      // Throws from the open call itself, whereas an ordinary IndexedDB open failure arrives later
      // as an event on the request.
      vi.spyOn(indexedDB, 'open').mockImplementation(() => {
        throw new DOMException('blocked', 'SecurityError');
      });
      await BootstrapperKit.instance.initialize();
      let last = false;
      BootstrapperKit.instance.isInitializedStream.subscribe((value) => (last = value)).unsubscribe();
      expect(last).toBe(true);
      // The read answers null instead of rejecting, and it is reported separately, which accounts
      // for the second message below.
      expect(await get(StorageService).getStringData('token')).toBeNull();
      expect(metrica.errors.map((report) => report.message)).toEqual([
        'StorageService init: the secure storage could not be initialised',
        'StorageService getStringData',
      ]);
    });
  });

  it('does not publish true when the sequence itself fails', async () => {
    // The shared bootstrapper has already published true in earlier tests. Resetting the modules
    // gives a new one, and the locator and AppMetrica classes must be imported again as well,
    // because the fresh code does not use the ones imported at the top.
    vi.resetModules();
    const fresh = await import('./index');
    const { LocatorService: FreshLocatorService } = await import('@/core/locator_service');
    const { AppMetrica: FreshMetrica } = await import('@/core/sdk_kit');
    FreshMetrica.use(metrica);
    // Makes the start fail outside the six steps, so no step name appears in the report, only
    // "Main Init".
    vi.spyOn(FreshLocatorService.prototype, 'initialize').mockRejectedValue(new Error('reset failed'));
    await fresh.BootstrapperKit.instance.initialize();
    const seen: boolean[] = [];
    fresh.BootstrapperKit.instance.isInitializedStream.subscribe((value) => seen.push(value)).unsubscribe();
    // Exactly one value, the replayed current state: initialize resolved, but true was not
    // published.
    expect(seen).toEqual([false]);
    expect(metrica.errors.map((report) => report.message)).toEqual([
      'AppBootstrapper Main Init Error: Error: reset failed},',
    ]);
  });
});
