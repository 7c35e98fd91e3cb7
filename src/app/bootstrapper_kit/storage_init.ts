import { BrowserPreferences } from '@/platform/preferences';
import type { PreferenceError } from '@/platform/preferences';
import { CachedSecureStore, IndexedDbSecureStore } from '@/platform/secure_store';
import { CrashReporter } from '@/core/crash_reporter';
import { LocatorService, PreferencesStore, SecureStorage } from '@/core/locator_service';
import { LoggerService } from '@/core/logger_service';
import { guardStep } from './step_guard';

/** A preference the store could not read back or write: logged and reported with its key, never its value. */
export function reportPreferenceProblem(problem: PreferenceError): void {
  const message = `Preferences: ${problem.message}`;
  new LoggerService().data.warning(message);
  CrashReporter.report(problem, problem.stack, { message });
}

/** What the start reads of the secure store before anything else. */
const prefetchedKeys = ['token', 'device-id'];

/** Step 2: the preferences store and the secure key-value store, both ready. */
export class StorageInit extends LocatorService {
  static readonly instance = new StorageInit();

  private constructor() {
    super();
  }

  override async initialize(): Promise<void> {
    await guardStep(() => this.register(), 'AppBootstrapper StorageInit Error: ');
  }

  /** The registrations of the step, in order. */
  async register(): Promise<void> {
    this.registerSingleton(PreferencesStore, await BrowserPreferences.open({ report: reportPreferenceProblem }));
    // Every request reads the sign-in token and the device id for its headers: they are read from the
    // database once and then kept in memory.
    const secureStore = new CachedSecureStore(new IndexedDbSecureStore());
    this.registerSingleton(SecureStorage, secureStore);
    // The session check reads them first. Opening the database, reading and decrypting take several tasks,
    // each waiting behind the app's first frames, so they are asked for now; a failed read is not kept, and
    // is read again (and reported) where it is needed.
    for (const key of prefetchedKeys) secureStore.read(key).catch(() => undefined);
  }
}
