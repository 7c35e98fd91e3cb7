import { databaseFailure } from '@/data/db_kit';
import { Bookshelf, Result, unit, type BookDetails, type Unit, type HistoryCache } from '@/domain/shareable_domain';

/** The operations of the database facade that the listening history uses. */
export interface HistoryDatabase {
  getAllHistoryCache(): Promise<HistoryCache[]>;
  getAllBookFromHistoryShelf(ids: readonly string[]): Promise<BookDetails[]>;
  addToHistoryShelf(book: BookDetails): Promise<boolean>;
  deleteHistoryCache(id: string): Promise<void>;
}

export class HistoryDbSource {
  constructor(private readonly database: HistoryDatabase) {}

  async getAllHistory(): Promise<Result<HistoryCache[]>> {
    try {
      return Result.success(await this.database.getAllHistoryCache());
    } catch (error) {
      return Result.failure(databaseFailure(error));
    }
  }

  /** The local history books among the ids (the facade refuses an id that is not a number); the total is the number found. */
  async getHistoryByIds(ids: readonly string[]): Promise<Result<Bookshelf>> {
    try {
      const books = await this.database.getAllBookFromHistoryShelf(ids);
      return Result.success(new Bookshelf(books.length, books));
    } catch (error) {
      return Result.failure(databaseFailure(error));
    }
  }

  /** Marks each book as a history book, in order, stopping at the first error. */
  async addHistoryBooks(shelf: Bookshelf): Promise<Result<boolean>> {
    if (shelf.total === 0) return Result.success(true);
    try {
      for (const book of shelf.books) await this.database.addToHistoryShelf(book);
      return Result.success(true);
    } catch (error) {
      return Result.failure(databaseFailure(error));
    }
  }

  async delete(bookId: string): Promise<Result<Unit>> {
    try {
      await this.database.deleteHistoryCache(bookId);
      return Result.success(unit);
    } catch (error) {
      return Result.failure(databaseFailure(error));
    }
  }
}
