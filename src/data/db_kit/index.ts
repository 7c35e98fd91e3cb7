export { DatabaseApi } from './ma_database';
export {
  DatabaseNotOpenError,
  DRIFT_MIGRATION_KEY,
  MaDatabaseImpl,
  StateError,
  type MaDatabaseOptions,
  type MigrationPreferences,
} from './ma_database_impl';
export {
  EmptyIsarStore,
  IsarRecordType,
  type IsarAnalyticsRecord,
  type IsarBookFilesRecord,
  type IsarHistoryCacheRecord,
  type IsarLinkGroupRecord,
  type IsarStore,
  type IsarTelemetryRecord,
  type IsarTelemetryStore,
} from './isar_store';
export { DATABASE_ERROR_MESSAGE, databaseFailure } from './database_failure';
export { AppDatabase, DATABASE_FILE, openConnection } from './db/app_database';
export { DatabaseConnection } from './db/connection';
export { DatabaseExecutor } from './db/executor';
export { DateTimeValue } from './db/date_time';
export { Value } from './db/value';
export { DataFormatError, InvalidDataError, NullValueError, SchemaVersionError, TooManyRowsError } from './db/errors';
export { Index, INDEXES, SCHEMA_VERSION } from './db/schema';
export * from './db/managers';
export * from './tables/user';
export * from './tables/analytics';
export * from './tables/link_group';
export * from './tables/history_cache';
export * from './tables/profile';
export * from './tables/telemetry';
export * from './tables/book_detail';
export { DATABASE_WAIT_MESSAGE, DatabaseLockedError } from '@/platform/sqlite';
export { exposeDatabaseDevHook, type DatabaseDevHook } from './dev_hook';
