/*
 * Passes the operations on downloaded books down two layers: DownloadsUseCaseImpl hands a call to
 * DownloadsRepository, which hands it to the database source. Neither layer keeps state, checks an
 * argument or catches an error, so a false, a null or a rejected promise reaches the caller just
 * as the source gave it. A new operation has to be added to the contract and to both classes.
 */
import type {
  BookDetails,
  DownloadedBookFilesInfo,
  DownloadsUseCase as DownloadsUseCaseContract,
  Result,
} from '@/domain/shareable_domain';
import { InjectionToken } from '@/platform/locator';
import type { DownloadsDbSource } from './downloads_db_source';

export type DownloadsUseCase = DownloadsUseCaseContract;
/**
 * Shares its name with the type above: the type is used in annotations and implements clauses,
 * this constant as the runtime key for the locator, since a type does not exist at run time.
 */
export const DownloadsUseCase = new InjectionToken<DownloadsUseCase>('DownloadsUseCase');

/** The downloads in the local database; every operation is the database source's of the same meaning. */
export class DownloadsRepository {
  constructor(private readonly dbSource: DownloadsDbSource) {}

  /**
   * The one operation here that answers with a Result, so a failure can arrive as a value that the
   * caller has to check.
   */
  getDownloadedBooks(): Promise<Result<BookDetails[]>> {
    return this.dbSource.getDownloadedBooks();
  }

  preSaveDownloadedBook(book: BookDetails): Promise<boolean> {
    return this.dbSource.preSaveDownloadedBook(book);
  }

  /**
   * Takes only the id, so the book's details have to be handed over beforehand through
   * preSaveDownloadedBook.
   */
  finaSavingDownloadedBook(bookId: string): Promise<boolean> {
    return this.dbSource.finaSavingDownloadedBook(bookId);
  }

  deleteFromDownloads(bookId: string): Promise<boolean> {
    return this.dbSource.deleteFromDownloads(bookId);
  }

  saveDownloadedBookFilesInfo(info: DownloadedBookFilesInfo): Promise<boolean> {
    return this.dbSource.saveDownloadedBookFilesInfo(info);
  }

  /**
   * Null is a regular answer here and is passed on, so callers must handle it.
   */
  getDownloadedBookFilesInfo(bookId: string, userId: string): Promise<DownloadedBookFilesInfo | null> {
    return this.dbSource.getDownloadedBookFilesInfo(bookId, userId);
  }

  removeDownloadedBookFilesInfo(bookId: string): Promise<boolean> {
    return this.dbSource.removeDownloadedBookFilesInfo(bookId);
  }

  updateShelfStatusDownloadedBook(bookId: string, isFavorite: boolean): Promise<boolean> {
    return this.dbSource.updateShelfStatusDownloadedBook(bookId, isFavorite);
  }

  /**
   * Calls the source's deleteAll, the only operation whose name differs there. It resolves to
   * nothing, so there is no success flag to test.
   */
  deleteAllDownloads(): Promise<void> {
    return this.dbSource.deleteAll();
  }
}

export class DownloadsUseCaseImpl implements DownloadsUseCase {
  constructor(private readonly repository: DownloadsRepository) {}

  getDownloadedBooks(): Promise<Result<BookDetails[]>> {
    return this.repository.getDownloadedBooks();
  }

  preSaveDownloadedBook(book: BookDetails): Promise<boolean> {
    return this.repository.preSaveDownloadedBook(book);
  }

  finaSavingDownloadedBook(bookId: string): Promise<boolean> {
    return this.repository.finaSavingDownloadedBook(bookId);
  }

  deleteFromDownloads(bookId: string): Promise<boolean> {
    return this.repository.deleteFromDownloads(bookId);
  }

  saveDownloadedBookFilesInfo(info: DownloadedBookFilesInfo): Promise<boolean> {
    return this.repository.saveDownloadedBookFilesInfo(info);
  }

  getDownloadedBookFilesInfo(bookId: string, userId: string): Promise<DownloadedBookFilesInfo | null> {
    return this.repository.getDownloadedBookFilesInfo(bookId, userId);
  }

  removeDownloadedBookFilesInfo(bookId: string): Promise<boolean> {
    return this.repository.removeDownloadedBookFilesInfo(bookId);
  }

  updateShelfStatusDownloadedBook(bookId: string, isFavorite: boolean): Promise<boolean> {
    return this.repository.updateShelfStatusDownloadedBook(bookId, isFavorite);
  }

  deleteAllDownloads(): Promise<void> {
    return this.repository.deleteAllDownloads();
  }
}
