import { BehaviorSubject } from 'rxjs';
import { createWorkerSqliteDriver, type SqliteDriver } from '@/platform/sqlite';
import { DATABASE_FILE, DatabaseApi, EmptyIsarStore, MaDatabaseImpl } from '@/data/db_kit';
import { get, LocatorService, PreferencesStore } from '@/core/locator_service';
import { guardStep } from './step_guard';

/** Step 4: the older object store and the database facade, ready, the facade opened before the step ends. */
export class CacheInit extends LocatorService {
  static readonly instance = new CacheInit();

  /** Why the database could not be opened at the last start, if it could not. */
  openFailure: unknown;

  /** Opens the SQLite engine; unset, the database lives in a worker on the Origin Private File System. */
  openDriver: (() => SqliteDriver) | undefined;

  /** True while the step waits for another tab of the app to let the database go. */
  readonly waitingForLock = new BehaviorSubject(false);

  private constructor() {
    super();
  }

  override async initialize(): Promise<void> {
    await guardStep(() => this.register(), 'AppBootstrapper CacheInit Error: ');
  }

  /** The registrations of the step, in order: the older store, its telemetry store, then the database facade. */
  async register(): Promise<void> {
    // The older store is not on the web; its copy reads an empty one and finds nothing to move.
    const olderStore = new EmptyIsarStore();
    const database = new MaDatabaseImpl(get(PreferencesStore), olderStore, olderStore, {
      openDriver: () => {
        const driver = (this.openDriver ?? (() => createWorkerSqliteDriver(DATABASE_FILE)))();
        driver.waitingForLock.subscribe((waiting) => this.waitingForLock.next(waiting));
        return driver;
      },
    });
    this.registerSingleton(DatabaseApi, database);
    this.openFailure = undefined;
    try {
      await database.init();
    } catch (error) {
      this.openFailure = error;
      throw error;
    }
  }
}
