/*
 * Turns the database facade's promises into results, so that a rejected call or an absent row
 * reaches the caller as a value and not as an exception. Reads share one wrapper that also counts
 * null as a failure; the write has its own, because it has no value to check.
 */
import { databaseFailure } from '@/data/db_kit';
import {
  Result,
  unit,
  type Unit,
  type BookDetails,
  type FailureResult,
  type HistoryCache,
} from '@/domain/shareable_domain';

/** The operations of the database facade that the player uses. */
export interface PlayerDatabase {
  getUserId(): Promise<string | null>;
  isBookDownloaded(id: number): Promise<boolean>;
  getBookDetail(id: number): Promise<BookDetails | null>;
  getHistoryCache(id: string): Promise<HistoryCache | null>;
  addHistoryCache(history: HistoryCache): Promise<void>;
}

class MissingRowError extends Error {
  override readonly name = 'MissingRowError';
}

/**
 * Digits alone are not enough: '9007199254740993' passes the pattern but is beyond the safe
 * integers and would be rounded to another book's number, so it is refused.
 */
function bookNumber(id: string): number {
  if (!/^\d+$/.test(id)) throw new RangeError('A book id must be a number');
  const value = Number(id);
  if (!Number.isSafeInteger(value)) throw new RangeError('A book id must be a number');
  return value;
}

/**
 * Takes a function and not a promise, so that a throw from `bookNumber` inside it is caught here
 * too. Only null counts as missing; an empty string is a success.
 */
async function guarded<T>(read: () => Promise<T | null>): Promise<Result<T, FailureResult>> {
  try {
    const value = await read();
    if (value === null) return Result.failure(databaseFailure(new MissingRowError()));
    return Result.success(value);
  } catch (error) {
    return Result.failure(databaseFailure(error));
  }
}

/** The player's local data: the user, the stored books and the history rows. */
export class PlayerDbSource {
  constructor(private readonly database: PlayerDatabase) {}

  getUserId(): Promise<Result<string, FailureResult>> {
    return guarded(() => this.database.getUserId());
  }

  async checkIfBookIsDownloaded(bookId: string): Promise<boolean> {
    try {
      return await this.database.isBookDownloaded(bookNumber(bookId));
    } catch {
      // A malformed id or a failed lookup counts as not downloaded, which lets the repository keep
      // the network answer.
      return false;
    }
  }

  getPlayerDetails(bookId: string): Promise<Result<BookDetails, FailureResult>> {
    return guarded(() => this.database.getBookDetail(bookNumber(bookId)));
  }

  /**
   * History rows are looked up by the string id, so no numeric check applies here.
   */
  getHistoryBook(bookId: string): Promise<Result<HistoryCache, FailureResult>> {
    return guarded(() => this.database.getHistoryCache(bookId));
  }

  async updateHistoryBook(row: HistoryCache): Promise<Result<Unit, FailureResult>> {
    try {
      await this.database.addHistoryCache(row);
      return Result.success(unit);
    } catch (error) {
      return Result.failure(databaseFailure(error));
    }
  }
}
