import { databaseFailure } from '@/data/db_kit';
import { Result } from '@/domain/shareable_domain';
import type { BookDetails, DownloadedBookFilesInfo } from '@/domain/shareable_domain';

/** The operations of the database facade that the downloads use. */
export interface DownloadsDatabase {
  getAllBookDetails(): Promise<BookDetails[]>;
  getAllBookFromDownloaded(): Promise<BookDetails[]>;
  upsertBookDetail(book: BookDetails): Promise<boolean>;
  addBookToDownloaded(id: number): Promise<boolean>;
  isOnBookShelf(id: number): Promise<boolean>;
  isOnHistoryShelf(id: number): Promise<boolean>;
  removeFromDownloaded(id: number): Promise<boolean>;
  deleteBookDetail(id: number): Promise<void>;
  addBookFilesInfo(info: DownloadedBookFilesInfo): Promise<boolean>;
  getBookFilesInfo(baseDirectory: string, id: number, userId: string | null): Promise<DownloadedBookFilesInfo | null>;
  removeBookFilesInfo(id: number): Promise<boolean>;
}

/** A book id as the database keeps it; anything but the decimal form of a whole number is none. */
function parseBookId(bookId: string): number | null {
  if (!/^\d{1,15}$/.test(bookId)) return null;
  const id = Number(bookId);
  return Number.isSafeInteger(id) ? id : null;
}

/** Runs a step that answers true or false; a bad id or an error answers false. */
async function attempt(bookId: string, step: (id: number) => Promise<boolean>): Promise<boolean> {
  const id = parseBookId(bookId);
  if (id === null) return false;
  try {
    return await step(id);
  } catch {
    return false;
  }
}

export class DownloadsDbSource {
  constructor(
    private readonly database: DownloadsDatabase,
    private readonly documentsDirectory: string,
  ) {}

  async getDownloadedBooks(): Promise<Result<BookDetails[]>> {
    try {
      return Result.success(await this.database.getAllBookFromDownloaded());
    } catch (error) {
      return Result.failure(databaseFailure(error));
    }
  }

  async preSaveDownloadedBook(book: BookDetails): Promise<boolean> {
    try {
      return await this.database.upsertBookDetail(book);
    } catch {
      return false;
    }
  }

  finaSavingDownloadedBook(bookId: string): Promise<boolean> {
    return attempt(bookId, (id) => this.database.addBookToDownloaded(id));
  }

  /** A book also on a shelf keeps its row and loses only its downloaded mark; any other book is deleted. */
  deleteFromDownloads(bookId: string): Promise<boolean> {
    return attempt(bookId, async (id) => {
      const onShelf = (await this.database.isOnHistoryShelf(id)) || (await this.database.isOnBookShelf(id));
      if (onShelf) return this.database.removeFromDownloaded(id);
      await this.database.deleteBookDetail(id);
      return true;
    });
  }

  async saveDownloadedBookFilesInfo(info: DownloadedBookFilesInfo): Promise<boolean> {
    try {
      return await this.database.addBookFilesInfo(info);
    } catch {
      return false;
    }
  }

  async getDownloadedBookFilesInfo(bookId: string, userId: string): Promise<DownloadedBookFilesInfo | null> {
    const id = parseBookId(bookId);
    if (id === null) return null;
    try {
      return await this.database.getBookFilesInfo(this.documentsDirectory, id, userId);
    } catch {
      return null;
    }
  }

  removeDownloadedBookFilesInfo(bookId: string): Promise<boolean> {
    return attempt(bookId, (id) => this.database.removeBookFilesInfo(id));
  }

  /** Writes the favourite mark of a downloaded book; false when the downloads cannot be read. */
  async updateShelfStatusDownloadedBook(bookId: string, isFavorite: boolean): Promise<boolean> {
    let books: BookDetails[];
    try {
      books = await this.database.getAllBookFromDownloaded();
    } catch {
      return false;
    }
    const book = books.find((item) => item.id === bookId);
    if (book !== undefined)
      void this.database.upsertBookDetail(book.copyWith({ isOnShelf: isFavorite })).catch(() => false);
    return true;
  }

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
      const id = parseBookId(book.id);
      if (id === null) continue;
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
