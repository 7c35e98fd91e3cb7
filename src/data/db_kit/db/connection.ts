import { Subject, type Observable } from 'rxjs';
import type { SqlMethod, SqliteDriver, SqliteExecute, SqliteResult, SqlValue } from '@/platform/sqlite';

/** Runs once on a freshly opened driver, before any statement of the app (the schema check). */
export type ConnectionSetup = (driver: SqliteDriver) => Promise<void>;

/**
 * The lazily opening connection of the database: nothing is opened until the first statement arrives; every
 * statement issued meanwhile waits for the one opening. A failed opening is kept: every later statement of
 * the process fails with the same error.
 */
export class DatabaseConnection {
  private opening: Promise<SqliteDriver> | undefined;
  private readonly changes = new Subject<readonly string[]>();
  readonly tableChanges: Observable<readonly string[]> = this.changes.asObservable();

  constructor(
    private readonly openDriver: () => SqliteDriver,
    private readonly setup: ConnectionSetup,
  ) {}

  /** Opens now (if not yet) and completes when the connection is usable. */
  ready(): Promise<void> {
    return this.driver().then(() => undefined);
  }

  readonly execute: SqliteExecute = (sql: string, params?: readonly SqlValue[], method?: SqlMethod) =>
    this.driver().then((driver) => driver.execute(sql, params, method));

  exclusive<T>(body: (execute: SqliteExecute) => Promise<T>): Promise<T> {
    return this.driver().then((driver) => driver.exclusive(body));
  }

  private driver(): Promise<SqliteDriver> {
    this.opening ??= this.open();
    return this.opening;
  }

  private async open(): Promise<SqliteDriver> {
    const driver = this.openDriver();
    // The setup's requests go out with the open: the engine answers them in order, as soon as the file is
    // open, without waiting for this thread to hear of it. Nothing else reaches the driver meanwhile.
    const opened = driver.open();
    const setUp = this.setup(driver);
    setUp.catch(() => undefined);
    await opened;
    await setUp;
    driver.tableChanges.subscribe((tables) => this.changes.next(tables));
    return driver;
  }
}

export type { SqliteResult };
