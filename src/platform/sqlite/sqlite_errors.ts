import type { SqliteErrorData } from './protocol';

/** A statement or the engine failed; `resultCode` is SQLite's code when it raised the error. */
export class SqliteError extends Error {
  override readonly name: string = 'SqliteError';
  constructor(
    message: string,
    readonly resultCode?: number,
  ) {
    super(message);
  }
}

/** Shown while this tab waits for another tab or window of the app to let the database go. */
export const DATABASE_WAIT_MESSAGE =
  'Приложение уже открыто в другой вкладке или окне. Закройте его там, и оно откроется здесь.';

/**
 * The database file stayed busy after the other tab let it go. The app shows `userMessage` and works
 * without its local data until it is reloaded.
 */
export class DatabaseLockedError extends SqliteError {
  override readonly name = 'DatabaseLockedError';
  readonly userMessage = 'Приложение уже открыто в другой вкладке или окне. Закройте его там и обновите эту страницу.';
  constructor(message = 'The database is already open in another tab or window of this app') {
    super(message);
  }
}

/** The browser lacks what the database needs (the Origin Private File System in a worker). */
export class StorageUnavailableError extends SqliteError {
  override readonly name = 'StorageUnavailableError';
}

export function toErrorData(error: unknown): SqliteErrorData {
  if (error instanceof Error) {
    const resultCode = (error as { resultCode?: unknown }).resultCode;
    return {
      name: error.name,
      message: error.message,
      ...(typeof resultCode === 'number' ? { resultCode } : {}),
    };
  }
  return { name: 'Error', message: String(error) };
}

export function fromErrorData(data: SqliteErrorData): SqliteError {
  switch (data.name) {
    case 'DatabaseLockedError':
      return new DatabaseLockedError(data.message);
    case 'StorageUnavailableError':
      return new StorageUnavailableError(data.message);
    default:
      return new SqliteError(data.message, data.resultCode);
  }
}
