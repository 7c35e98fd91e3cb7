import { InProcessChannel, WorkerChannel } from './channels';
import { SqliteConnection, type SqliteDriver } from './sqlite_driver';
import type { StartedDatabaseWorker } from '@/platform/database_worker';

export type { SqlMethod, SqliteOpenInfo, SqliteResult, SqliteStorage, SqlValue } from './protocol';
export type { SqliteDriver, SqliteExecute } from './sqlite_driver';
export { DATABASE_WAIT_MESSAGE, DatabaseLockedError, SqliteError, StorageUnavailableError } from './sqlite_errors';

/** The worker the page started for `filename` (build/early_script_plugin.ts), once: the first caller owns it. */
function takeStartedDatabaseWorker(filename: string): StartedDatabaseWorker | undefined {
  const started = globalThis.__talemoorStartedDatabaseWorker;
  if (started?.file.filename !== filename) return undefined;
  globalThis.__talemoorStartedDatabaseWorker = undefined;
  return started;
}

/** The browser's driver: SQLite in a dedicated worker, the file on the Origin Private File System. */
export function createWorkerSqliteDriver(filename: string): SqliteDriver {
  // The worker the page started for this file, if it did (and no connection has taken it yet).
  const started = takeStartedDatabaseWorker(filename);
  return new SqliteConnection(new WorkerChannel(started), { kind: 'opfs-sahpool', filename });
}

/** SQLite in this thread, in memory, optionally started from a database image (Node tests and tools). */
export function createInMemorySqliteDriver(image?: Uint8Array): SqliteDriver {
  return new SqliteConnection(new InProcessChannel(), image ? { kind: 'memory', image } : { kind: 'memory' });
}
