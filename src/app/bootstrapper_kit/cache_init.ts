import { BehaviorSubject, type Observable } from 'rxjs';
import { createWorkerSqliteDriver, type SqliteDriver } from '@/platform/sqlite';
import { DATABASE_FILE, DatabaseApi, EmptyIsarStore, MaDatabaseImpl } from '@/data/db_kit';
import { get, LocatorService, PreferencesStore } from '@/core/locator_service';
import { guardStep, reportStepFailure } from './step_guard';

const reportPrefix = 'AppBootstrapper CacheInit Error: ';

/**
 * Step 4: the older object store and the database facade. The step ends once this tab holds the database (a
 * second tab waits here until the first lets it go); the engine goes on loading and opening in the
 * background, and the facade's operations wait until it is open and the older store has been copied.
 */
export class CacheInit extends LocatorService {
  static readonly instance = new CacheInit();

  private readonly failures = new BehaviorSubject<unknown>(undefined);

  /** Why the database could not be opened at the last start, if it could not; set when the opening fails. */
  get openFailure(): unknown {
    return this.failures.value;
  }

  set openFailure(failure: unknown) {
    this.failures.next(failure);
  }

  /** The failure of the last start's opening as it becomes known (undefined while there is none). */
  get openFailureStream(): Observable<unknown> {
    return this.failures.asObservable();
  }

  /** Settles when the last opening has ended, well or not (its failure is in `openFailure`). */
  opening: Promise<void> = Promise.resolve();

  /** Opens the SQLite engine; unset, the database lives in a worker on the Origin Private File System. */
  openDriver: (() => SqliteDriver) | undefined;

  /** True while the step waits for another tab of the app to let the database go. */
  readonly waitingForLock = new BehaviorSubject(false);

  private constructor() {
    super();
  }

  override async initialize(): Promise<void> {
    await guardStep(() => this.register(), reportPrefix);
  }

  /** The registrations of the step, in order: the older store, its telemetry store, then the database facade. */
  async register(): Promise<void> {
    // The older store is not on the web; its copy reads an empty one and finds nothing to move.
    const olderStore = new EmptyIsarStore();
    let held: () => void = () => undefined;
    const holdsLock = new Promise<void>((resolve) => (held = resolve));
    const database = new MaDatabaseImpl(get(PreferencesStore), olderStore, olderStore, {
      openDriver: () => {
        const driver = (this.openDriver ?? (() => createWorkerSqliteDriver(DATABASE_FILE)))();
        driver.waitingForLock.subscribe((waiting) => this.waitingForLock.next(waiting));
        driver.holdsLock.subscribe((holds) => {
          if (holds) held();
        });
        return driver;
      },
    });
    this.registerSingleton(DatabaseApi, database);
    this.openFailure = undefined;
    this.opening = database.init().catch((error: unknown) => {
      this.openFailure = error;
      reportStepFailure(error, reportPrefix);
    });
    await Promise.race([this.opening, holdsLock]);
  }
}
