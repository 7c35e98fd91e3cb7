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
    this.registerSingleton(SecureStorage, new CachedSecureStore(new IndexedDbSecureStore()));
  }
}
