import { databaseFailure } from '@/data/db_kit';
import { BookshelfFavorite, Result, type BookDetails, type Bookshelf } from '@/domain/shareable_domain';

/** The operations of the database facade that the favourites shelf uses. */
export interface FavoritesDatabase {
  addToBookShelf(book: BookDetails): Promise<boolean>;
  removeFromBookShelf(id: number): Promise<boolean>;
  isOnHistoryShelf(id: number): Promise<boolean>;
  isBookDownloaded(id: number): Promise<boolean>;
  deleteBookDetail(id: number): Promise<void>;
}

function bookNumber(bookId: string): number {
  if (!/^[0-9]+$/.test(bookId)) throw new RangeError('A book id must be a decimal number');
  return Number.parseInt(bookId, 10);
}

/** The local copy of the favourites shelf: book rows with their favourite flag. */
export class FavoritesDbSource {
  constructor(private readonly database: FavoritesDatabase) {}

  /** Marks every book of a page as a shelf book, in order; the first failure stops the rest. */
  async insertToDB(shelf: Bookshelf): Promise<boolean> {
    if (shelf.total === 0) return true;
    try {
      for (const book of shelf.books) {
        if (!(await this.database.addToBookShelf(book))) return false;
      }
      return true;
    } catch {
      return false;
    }
  }

  async addToBookshelf(book: BookDetails): Promise<boolean> {
    try {
      return await this.database.addToBookShelf(book);
    } catch {
      return false;
    }
  }

  /**
   * Takes a book off the local shelf: a book that is also downloaded or in the history only loses its
   * favourite flag, any other is deleted with its chapters and files record.
   */
  async removeFromBookshelf(bookId: string): Promise<Result<BookshelfFavorite>> {
    try {
      const id = bookNumber(bookId);
      const kept = (await this.database.isOnHistoryShelf(id)) || (await this.database.isBookDownloaded(id));
      if (kept) await this.database.removeFromBookShelf(id);
      else await this.database.deleteBookDetail(id);
      return Result.success(new BookshelfFavorite('200'));
    } catch (error) {
      return Result.failure(databaseFailure(error));
    }
  }
}
