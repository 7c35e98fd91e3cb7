import type { Preferences } from '@/platform/preferences';
import type { SecureStore } from '@/platform/secure_store';
import { CrashReporter } from '@/core/crash_reporter';
import { get, PreferencesStore } from '@/core/locator_service';
import type { LoggerService } from '@/core/logger_service';

/** The empty result of the write fallback. */
export class StorageResult {}

const firstRunKey = 'first_run';
const initFailure = 'StorageService init: the secure storage could not be initialised';

/** Faults of the program itself; they are not absorbed but reach the caller. */
function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError
  );
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The facade over the secure key-value store: texts by key, an empty text standing for a cleared value.
 * It never lets a failure of the store through: a failed read answers null, a failed write keeps the old
 * value; both are reported and logged, with the key at most, never the value.
 */
export class StorageService {
  constructor(
    private readonly storage: SecureStore,
    private readonly logger: LoggerService,
    private readonly preferences: () => Preferences = () => get(PreferencesStore),
  ) {}

  /** On the first start of an installation ("first_run" absent) empties the whole secure store, once. */
  async init(): Promise<void> {
    try {
      const preferences = this.preferences();
      // A stored value that cannot be read back still marks an installation that was wiped before.
      if (preferences.getBool(firstRunKey) !== null || preferences.containsKey(firstRunKey)) return;
      void preferences.setBool(firstRunKey, false);
      await this.waitingAvailability();
      await this.storage.deleteAll();
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      CrashReporter.report(error, stackOf(error), { message: initFailure });
      this.logger.data.error(initFailure);
    }
  }

  async getStringData(key: string): Promise<string | null> {
    try {
      await this.waitingAvailability();
      return await this.storage.read(key);
    } catch (error) {
      CrashReporter.report(error, stackOf(error), { message: 'StorageService getStringData' });
      this.logger.data.error('StorageService getStringData');
      return null;
    }
  }

  async putStringData(key: string, value: string): Promise<void> {
    try {
      await this.waitingAvailability();
      await this.storage.write(key, value);
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      await StorageService.safeIOSWrite();
      CrashReporter.report(error, stackOf(error), { message: 'StorageService putStringData' });
      this.logger.data.error('StorageService putStringData');
    }
  }

  /** Awaited before every access to the store; the browser's store is always available. */
  waitingAvailability(): Promise<void> {
    return Promise.resolve();
  }

  /** The fallback after a failed write; nothing to retry in the browser. */
  static safeIOSWrite(): Promise<StorageResult> {
    return Promise.resolve(new StorageResult());
  }
}
