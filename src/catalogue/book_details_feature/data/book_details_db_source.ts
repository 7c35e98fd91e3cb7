import { DATABASE_ERROR_MESSAGE } from '@/data/db_kit';
import { FailureReasons, FailureResult, Result, type BookDetails } from '@/domain/shareable_domain';

/** The operations of the database facade that a book's details read. */
export interface BookDetailsDatabase {
  isBookDownloaded(id: number): Promise<boolean>;
  getBookDetail(id: number): Promise<BookDetails | null>;
}

/** A book id as the database keeps it; anything but the decimal form of a whole number is none. */
export function parseBookId(bookId: string): number | null {
  if (!/^\d{1,15}$/.test(bookId)) return null;
  const id = Number(bookId);
  return Number.isSafeInteger(id) ? id : null;
}

function databaseFailure(): FailureResult {
  return new FailureResult({
    reason: FailureReasons.databaseError,
    description: `BookDetailsDbSource getBookDetails error ${new Error().stack ?? ''}`,
    message: DATABASE_ERROR_MESSAGE,
  });
}

/** The books kept on the device, for those downloaded. */
export class BookDetailsDbSource {
  constructor(private readonly database: BookDetailsDatabase) {}

  /** A failing read counts as not downloaded. */
  async isBookDownloaded(bookId: string): Promise<boolean> {
    const id = parseBookId(bookId);
    if (id === null) return false;
    try {
      return await this.database.isBookDownloaded(id);
    } catch {
      return false;
    }
  }

  /** The kept record, only while it is still marked downloaded. */
  async getBookDetails(bookId: string): Promise<Result<BookDetails>> {
    const id = parseBookId(bookId);
    if (id === null) return Result.failure(databaseFailure());
    try {
      const book = await this.database.getBookDetail(id);
      if (book?.isDownloaded === true) return Result.success(book);
    } catch {
      // reported as below
    }
    return Result.failure(databaseFailure());
  }
}
