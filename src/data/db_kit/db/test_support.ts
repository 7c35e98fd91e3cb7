import { createInMemorySqliteDriver, type SqliteDriver, type SqliteExecute } from '@/platform/sqlite';
import { AppDatabase, openConnection } from './app_database';

/**
 * A driver that records the text of every statement it is given, and the schema requests, and can fail chosen
 * statements (a schema statement fails inside the engine, in the schema's transaction).
 */
export class RecordingDriver implements SqliteDriver {
  readonly statements: string[] = [];
  readonly schemaRequests: { version: number; statements: readonly string[] }[] = [];

  constructor(
    private readonly inner: SqliteDriver,
    private readonly failWhen: (sql: string) => boolean = () => false,
  ) {}

  get tableChanges() {
    return this.inner.tableChanges;
  }

  get waitingForLock() {
    return this.inner.waitingForLock;
  }

  get holdsLock() {
    return this.inner.holdsLock;
  }

  open() {
    return this.inner.open();
  }

  private wrap(execute: SqliteExecute): SqliteExecute {
    return (sql, params, method) => {
      this.statements.push(sql);
      if (this.failWhen(sql)) return Promise.reject(new Error(`injected failure: ${sql}`));
      return execute(sql, params, method);
    };
  }

  readonly execute: SqliteExecute = (sql, params, method) => this.wrap(this.inner.execute)(sql, params, method);

  exclusive<T>(body: (execute: SqliteExecute) => Promise<T>): Promise<T> {
    return this.inner.exclusive((execute) => body(this.wrap(execute)));
  }

  applySchema(version: number, statements: readonly string[]): Promise<number> {
    this.schemaRequests.push({ version, statements });
    const sent = statements.map((sql) => (this.failWhen(sql) ? `SELECT "injected failure"()` : sql));
    return this.inner.applySchema(version, sent);
  }

  exportImage() {
    return this.inner.exportImage();
  }

  close() {
    return this.inner.close();
  }
}

/** An app database in memory, started empty or from a file image. */
export function inMemoryDatabase(image?: Uint8Array): { database: AppDatabase; driver: RecordingDriver } {
  const driver = new RecordingDriver(createInMemorySqliteDriver(image));
  return { database: new AppDatabase(openConnection(() => driver)), driver };
}
