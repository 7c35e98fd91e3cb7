import { InProcessChannel, WorkerChannel } from './channels';
import { SqliteConnection, type SqliteDriver } from './sqlite_driver';

export type { SqlMethod, SqliteOpenInfo, SqliteResult, SqliteStorage, SqlValue } from './protocol';
export type { SqliteDriver, SqliteExecute } from './sqlite_driver';
export { DATABASE_WAIT_MESSAGE, DatabaseLockedError, SqliteError, StorageUnavailableError } from './sqlite_errors';

/** The browser's driver: SQLite in a dedicated worker, the file on the Origin Private File System. */
export function createWorkerSqliteDriver(filename: string): SqliteDriver {
  return new SqliteConnection(new WorkerChannel(), { kind: 'opfs-sahpool', filename });
}

/** SQLite in this thread, in memory, optionally started from a database image (Node tests and tools). */
export function createInMemorySqliteDriver(image?: Uint8Array): SqliteDriver {
  return new SqliteConnection(new InProcessChannel(), image ? { kind: 'memory', image } : { kind: 'memory' });
}
