import { FailureReasons, FailureResult } from '@/domain/shareable_domain';
import { SqliteError } from '@/platform/sqlite';
import { DataFormatError, InvalidDataError, NullValueError, SchemaVersionError, TooManyRowsError } from './db/errors';

export const DATABASE_ERROR_MESSAGE = 'Ошибка базы данных';

/** Errors whose text names only tables, columns and SQLite's own words, never stored values. */
const SAFE_TEXT = [SqliteError, DataFormatError, NullValueError, SchemaVersionError, TooManyRowsError];

/**
 * The failure a database source answers for an error of the facade. Its description names the kind of error
 * but never the record that was to be written, which may hold personal data.
 */
export function databaseFailure(error: unknown): FailureResult {
  let description = error instanceof Error ? error.name : 'Error';
  if (error instanceof InvalidDataError) description += `: ${[...error.failures.keys()].join(', ')}`;
  else if (SAFE_TEXT.some((kind) => error instanceof kind)) description += `: ${(error as Error).message}`;
  return new FailureResult({ reason: FailureReasons.databaseError, description, message: DATABASE_ERROR_MESSAGE });
}
