import type { BookDetails } from '@/domain/shareable_domain';

/** The operations of the database facade that forgetting the downloads uses. */
export interface DownloadsDatabase {
  getAllBookDetails(): Promise<BookDetails[]>;
  isOnBookShelf(id: number): Promise<boolean>;
  isOnHistoryShelf(id: number): Promise<boolean>;
  removeFromDownloaded(id: number): Promise<boolean>;
  removeBookFilesInfo(id: number): Promise<boolean>;
  deleteBookDetail(id: number): Promise<void>;
}

export class DownloadsDbSource {
  constructor(private readonly database: DownloadsDatabase) {}

  /**
   * Forgets every download: a book on the favourites or history shelf loses only its downloaded mark and its
   * files record, any other book is deleted. A failed read of the books does nothing; a failure on one book
   * leaves the others to go on.
   */
  async deleteAll(): Promise<void> {
    let books: BookDetails[];
    try {
      books = await this.database.getAllBookDetails();
    } catch {
      return;
    }
    for (const book of books) {
      const id = Number.parseInt(book.id, 10);
      if (!Number.isSafeInteger(id)) continue;
      try {
        if ((await this.database.isOnBookShelf(id)) || (await this.database.isOnHistoryShelf(id))) {
          await this.database.removeFromDownloaded(id);
          await this.database.removeBookFilesInfo(id);
        } else {
          await this.database.deleteBookDetail(id);
        }
      } catch {
        // the next book still goes
      }
    }
  }
}
