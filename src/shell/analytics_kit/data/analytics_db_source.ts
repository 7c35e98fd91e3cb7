import { FailureReasons, FailureResult, Result, type AnalyticsEvent } from '@/domain/shareable_domain';

/** The operations of the database facade that the analytics backup uses; each may throw on a database error. */
export interface AnalyticsDatabase {
  getUserId(): Promise<string | null>;
  addAnalyticEvent(event: AnalyticsEvent): Promise<void>;
  getAnalyticEvents(): Promise<AnalyticsEvent[]>;
  /** Deletes the rows the last read handed out; rows written after it stay. */
  deleteAnalytics(): Promise<void>;
}

function databaseError<T>(): Result<T> {
  return Result.failure(
    new FailureResult({
      reason: FailureReasons.databaseError,
      description: `IsarDatabase error  ${new Error().stack ?? ''}`,
      message: 'Ошибка базы данных',
    }),
  );
}

/** Runs one facade call; an error of the facade, or a value `accept` refuses, becomes the database failure. */
async function guarded<T>(call: () => Promise<T>, accept: (value: T) => boolean = () => true): Promise<Result<T>> {
  try {
    const value = await call();
    return accept(value) ? Result.success(value) : databaseError();
  } catch {
    return databaseError();
  }
}

async function done(call: () => Promise<void>): Promise<Result<boolean>> {
  try {
    await call();
    return Result.success(true);
  } catch {
    return databaseError();
  }
}

/** The backup rows of the local analytics table and the local user id. */
export class AnalyticsDbSource {
  constructor(private readonly database: AnalyticsDatabase) {}

  saveEventBackup(event: AnalyticsEvent): Promise<Result<boolean>> {
    return done(() => this.database.addAnalyticEvent(event));
  }

  getEventsBackup(): Promise<Result<AnalyticsEvent[]>> {
    return guarded(() => this.database.getAnalyticEvents());
  }

  removeEventsBackup(): Promise<Result<boolean>> {
    return done(() => this.database.deleteAnalytics());
  }

  /** No user row is a failure too. */
  getUserId(): Promise<Result<string>> {
    return guarded(
      () => this.database.getUserId(),
      (id): id is string => typeof id === 'string',
    ) as Promise<Result<string>>;
  }
}
