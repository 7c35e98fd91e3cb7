/*
 * Keeps books in three tables tied together by book id: the book row with its shelf and download
 * flags, its chapter rows, and its downloaded-files record. Writes put the book row first and its
 * chapters after it, inside a transaction where both change. Reads join the three back into
 * `BookDetails`, taking the cover's local paths from the files record. Chapter order is the order
 * of row ids, and the files record's chapter paths are matched to chapters by that position, so
 * code that rewrites chapters must keep the list order.
 */
import { and, asc, eq, inArray, ne, sql, type SQL } from 'drizzle-orm';
import type { SQLiteColumn } from 'drizzle-orm/sqlite-core';
import {
  BookCoverImage,
  FileIndex,
  PathUtils,
  type BookDetails,
  type BookDetailsChapter,
  type DownloadedBookFilesInfo,
} from '@/domain/shareable_domain';
import type { AppDatabase } from '../db/app_database';
import { DateTimeValue } from '../db/date_time';
import type { DatabaseExecutor } from '../db/executor';
import type { CompanionFields } from '../db/records';
import { Value } from '../db/value';
import {
  BookDetailDriftItem,
  BookFilesInfoItem,
  ChapterDriftItem,
  storedIsbn,
  type bookDetailSpec,
  type BookDetailDriftItemCompanion,
  type BookDetailDriftItemData,
  type BookFilesInfoItemData,
  type ChapterDriftItemData,
} from '../tables/book_detail';
import { decodeTexts, parseBookId } from '../tables/columns_json';

/** Ids per statement in a list read of books given by id. */
const ID_CHUNK = 5000;

/**
 * Splits a list into runs of at most `size`, in order: 12000 ids with a size of 5000 give runs of
 * 5000, 5000 and 2000. An empty list gives no runs; `size` must be above zero or the loop would
 * not end.
 */
function chunks<T>(items: readonly T[], size: number): T[][] {
  const result: T[][] = [];
  for (let i = 0; i < items.length; i += size) result.push(items.slice(i, i + size));
  return result;
}

/** The books with their chapters, shelves and downloads, and the downloaded-files records. */
export class BookStore {
  /**
   * `database` is a function because the store is built before the database is open. `listFiles`
   * is not called here but handed on to the file index in `getBookFilesInfo`.
   */
  constructor(
    private readonly database: () => AppDatabase,
    private readonly listFiles: (directory: string) => Promise<readonly string[] | null>,
  ) {}

  private get db(): AppDatabase {
    return this.database();
  }

  // Books, chapters, shelves and downloads.

  private bookWhere(id: number): SQL {
    return eq(this.db.bookDetailDriftItem.table.book_id!, id);
  }

  /**
   * Sorted by row id, which stands for the chapter order: `writeBookFilesInfo` gives the first
   * path to the first row, and so on.
   */
  private getChaptersByBookId(ex: DatabaseExecutor, id: number): Promise<ChapterDriftItemData[]> {
    const chapters = this.db.chapterDriftItem;
    return ex.select(chapters, eq(chapters.table.book_id!, id), asc(chapters.table.id!));
  }

  private readBookFilesInfo(ex: DatabaseExecutor, id: number): Promise<BookFilesInfoItemData | null> {
    const files = this.db.bookFilesInfoItem;
    return ex.selectSingleOrNull(files, eq(files.table.book_id!, id));
  }

  /** The cover's local paths are always those of the book's files record, or "" without one. */
  private enrichBookDetailsWithFiles(book: BookDetails, files: BookFilesInfoItemData | null): BookDetails {
    const cover = book.bookCoverImage;
    return book.copyWith({
      bookCoverImage: new BookCoverImage({
        imageUrlSize250: cover.imageUrlSize250,
        imageUrlSize700: cover.imageUrlSize700,
        color: cover.color,
        localPath250: files?.imagePath250 ?? '',
        localPath700: files?.imagePath700 ?? '',
      }),
    });
  }

  /**
   * Unlike `fillBookWithChapter`, this returns a stored book that has no chapters too, with an
   * empty chapter list; null means there is no book row.
   */
  async getBookDetail(id: number): Promise<BookDetails | null> {
    const db = this.db;
    const row = await db.managers.bookDetailDriftItem.filter((f) => f.bookId.equals(id)).getSingleOrNull();
    if (!row) return null;
    const chapters = await this.getChaptersByBookId(db, id);
    const files = await this.readBookFilesInfo(db, id);
    return this.enrichBookDetailsWithFiles(BookDetailDriftItem.toEntity(chapters, row), files);
  }

  /**
   * The books matching `where` with their chapters and cover paths, leaving out books without chapters: three
   * statements (books, their chapters, their files records), meant to run inside one transaction.
   */
  async fillBookWithChapter(ex: DatabaseExecutor, where?: SQL): Promise<BookDetails[]> {
    const { bookDetailDriftItem: books, chapterDriftItem: chapters, bookFilesInfoItem: files } = this.db;
    const rows = await ex.select(books, where);
    if (rows.length === 0) return [];
    // Selects the related rows through a subquery that repeats `where`, so no list of the found
    // ids has to be bound. It finds the same books as the first statement only while nothing
    // writes in between, hence the shared transaction.
    const ofBooks = (column: SQLiteColumn | undefined) =>
      where
        ? sql`${column} IN (SELECT ${books.table.book_id} FROM ${books.table} WHERE ${where})`
        : sql`${column} IN (SELECT ${books.table.book_id} FROM ${books.table})`;
    const chapterRows = await ex.select(chapters, ofBooks(chapters.table.book_id), asc(chapters.table.id!));
    const fileRows = await ex.select(files, ofBooks(files.table.book_id));
    // Chapters arrive sorted by row id across all the books; appending them to their book's list
    // keeps that order within each book.
    const chaptersByBook = new Map<number, ChapterDriftItemData[]>();
    for (const chapter of chapterRows) {
      const list = chaptersByBook.get(chapter.bookId);
      if (list) list.push(chapter);
      else chaptersByBook.set(chapter.bookId, [chapter]);
    }
    const filesByBook = new Map(fileRows.map((row) => [row.bookId, row]));
    const result: BookDetails[] = [];
    for (const row of rows) {
      const bookChapters = chaptersByBook.get(row.bookId);
      // A book with no chapter rows has no entry in the map and is left out, so the result can be
      // shorter than `rows`.
      if (!bookChapters) continue;
      const book = BookDetailDriftItem.toEntity(bookChapters, row);
      result.push(this.enrichBookDetailsWithFiles(book, filesByBook.get(row.bookId) ?? null));
    }
    return result;
  }

  getAllBookDetails(): Promise<BookDetails[]> {
    return this.db.transaction((tx) => this.fillBookWithChapter(tx));
  }

  getAllBookFromDownloaded(): Promise<BookDetails[]> {
    const db = this.db;
    return db.transaction((tx) => this.fillBookWithChapter(tx, eq(db.bookDetailDriftItem.table.is_downloaded!, 1)));
  }

  async getAllBookFromHistoryShelf(ids: readonly string[]): Promise<BookDetails[]> {
    const db = this.db;
    // Duplicates are dropped after parsing, so texts that parse to one id count once. Otherwise an
    // id falling into two chunks would return its book twice.
    const bookIds = [...new Set(ids.map(parseBookId))];
    if (bookIds.length === 0) return [];
    const table = db.bookDetailDriftItem.table;
    return db.transaction(async (tx) => {
      const result: BookDetails[] = [];
      // One transaction spans the chunks, so they see the same state. Books come out chunk by
      // chunk, and within a chunk in the order the database gives, not in the order of `ids`.
      for (const chunk of chunks(bookIds, ID_CHUNK)) {
        result.push(
          ...(await this.fillBookWithChapter(
            tx,
            and(inArray(table.book_id!, chunk), eq(table.is_on_history_shelf!, 1)),
          )),
        );
      }
      return result;
    });
  }

  /**
   * Keeps a book's `isbn` text its own: when another stored book already carries it, this book's text gets its
   * book id appended, so that writing one book never replaces or blocks another.
   */
  private async withOwnIsbn(
    ex: DatabaseExecutor,
    record: BookDetailDriftItemCompanion,
    book: BookDetails,
  ): Promise<BookDetailDriftItemCompanion> {
    if (book.isbn === '') return record;
    const bookId = record.bookId.value;
    const table = this.db.bookDetailDriftItem;
    // The book's own row is excluded, so writing a book again does not count its own text as
    // taken. If book 7 holds the text and book 9 is written with it, one other row is found and
    // book 9 gets the altered text; for book 7 alone the record passes unchanged. This has to run
    // before the write and on the same executor.
    const others = await ex.select(table, and(eq(table.table.isbn!, book.isbn), ne(table.table.book_id!, bookId)));
    return others.length === 0 ? record : record.copyWith({ isbn: Value.of(storedIsbn(book.isbn, bookId, true)) });
  }

  /**
   * Stores the chapters of a book, one row each in list order; true when every row was written. A non-empty list
   * replaces the book's stored chapters (a stored chapter's downloaded files carry over to the new row of the
   * same number and address); an empty list leaves them as they are.
   */
  private async saveChapters(
    ex: DatabaseExecutor,
    bookId: number,
    chapters: readonly BookDetailsChapter[],
  ): Promise<boolean> {
    if (chapters.length === 0) return true;
    const table = this.db.chapterDriftItem;
    // Read before the delete below, since the old rows are the one source of the local paths
    // carried over.
    const stored = await this.getChaptersByBookId(ex, bookId);
    if (stored.length > 0) await ex.delete(table, eq(table.table.book_id!, bookId));
    let allWritten = true;
    for (const chapter of chapters) {
      let record = ChapterDriftItem.toDrift(bookId, chapter);
      const previous = stored.find((row) => row.number === chapter.number && row.url === chapter.url);
      // A chapter that brings its own local path keeps it. Without one it takes the stored path,
      // while an image path it does bring still wins over the stored one. A chapter whose number
      // or address has changed matches no old row and starts without the old files.
      if (previous && chapter.localPath === null) {
        record = record.copyWith({
          localPath: Value.of(previous.localPath),
          imageLocalPath: Value.of(chapter.imageLocalPath ?? previous.imageLocalPath),
        });
      }
      // A failed row does not stop the loop; the remaining chapters are still written and the
      // result turns false.
      if ((await ex.insertOrReplace(table, record)) <= 0) allWritten = false;
    }
    return allWritten;
  }

  /**
   * Replaces the whole book row with `record` and then stores the chapters. Returns false without
   * touching the chapters if the row was not written. It opens no transaction, so the caller
   * should pass one to keep the two steps together.
   */
  async upsertBook(ex: DatabaseExecutor, record: BookDetailDriftItemCompanion, book: BookDetails) {
    const rowId = await ex.insertOrReplace(this.db.bookDetailDriftItem, await this.withOwnIsbn(ex, record, book));
    if (rowId <= 0) return false;
    return this.saveChapters(ex, record.bookId.value, book.chapters);
  }

  /**
   * The record goes in as converted from `book`: stored shelf and download flags are not read back
   * here, as the two shelf writes do.
   */
  upsertBookDetail(book: BookDetails): Promise<boolean> {
    const record = BookDetailDriftItem.toDrift(book);
    return this.db.transaction((tx) => this.upsertBook(tx, record, book));
  }

  async addToBookShelf(book: BookDetails): Promise<boolean> {
    const db = this.db;
    const id = parseBookId(book.id);
    const record = BookDetailDriftItem.toDrift(book).copyWith({ isOnShelf: Value.of(true) });
    // The read and the write run in one transaction, so two overlapping adds of one new book cannot collide.
    return db.transaction(async (tx) => {
      const stored = await tx.selectSingleOrNull(db.bookDetailDriftItem, this.bookWhere(id));
      let tookEffect: boolean;
      if (!stored) {
        tookEffect = (await tx.insertOrReplace(db.bookDetailDriftItem, await this.withOwnIsbn(tx, record, book))) > 0;
      } else {
        // The new record would overwrite flags it knows nothing of, so they are taken from the
        // stored row. A downloaded book on the history shelf ends up on both shelves and still
        // downloaded.
        const update = this.keepDownload(record, stored).copyWith({
          isOnHistoryShelf: Value.of(stored.isOnHistoryShelf),
        });
        tookEffect =
          (await tx.update(db.bookDetailDriftItem, await this.withOwnIsbn(tx, update, book), this.bookWhere(id))) > 0;
      }
      // Returning false does not throw, so the transaction is not rolled back by it; the chapters
      // are simply not written.
      if (!tookEffect) return false;
      return this.saveChapters(tx, id, book.chapters);
    });
  }

  /** A stored book stays downloaded with its download time when a shelf write rewrites it. */
  private keepDownload(record: BookDetailDriftItemCompanion, stored: BookDetailDriftItemData) {
    return record.copyWith({
      isDownloaded: Value.of(stored.isDownloaded),
      downloadedAt: Value.of(stored.downloadedAt),
    });
  }

  /**
   * Puts a book on the history shelf. A new book is inserted with its chapters, and the result
   * tells whether the book row went in. For a stored book the row alone is rewritten and its
   * chapters stay as they are, where `addToBookShelf` replaces them with a non-empty list.
   */
  async addToHistoryShelf(book: BookDetails): Promise<boolean> {
    const db = this.db;
    const id = parseBookId(book.id);
    return db.transaction(async (tx) => {
      const stored = await tx.selectSingleOrNull(db.bookDetailDriftItem, this.bookWhere(id));
      const record = BookDetailDriftItem.toDrift(book).copyWith({ isOnHistoryShelf: Value.of(true) });
      if (!stored) {
        const rowId = await tx.insert(db.bookDetailDriftItem, await this.withOwnIsbn(tx, record, book));
        await this.saveChapters(tx, id, book.chapters);
        return rowId > 0;
      }
      // The other shelf's flag is kept from the stored row, the mirror of what `addToBookShelf`
      // does.
      const update = this.keepDownload(record, stored).copyWith({ isOnShelf: Value.of(stored.isOnShelf) });
      return (
        (await tx.update(db.bookDetailDriftItem, await this.withOwnIsbn(tx, update, book), this.bookWhere(id))) > 0
      );
    });
  }

  /**
   * Updates just the given columns of one book and never inserts, so an unknown id changes no row
   * and gives false.
   */
  private async markBook(id: number, fields: Partial<CompanionFields<typeof bookDetailSpec>>): Promise<boolean> {
    const changed = await this.db.managers.bookDetailDriftItem
      .filter((f) => f.bookId.equals(id))
      .update((o) => o(fields));
    return changed >= 1;
  }

  removeFromBookShelf(id: number): Promise<boolean> {
    return this.markBook(id, { isOnShelf: Value.of(false) });
  }

  /**
   * Marking a book again sets a new download time. The files record is separate and is written by
   * `addBookFilesInfo`.
   */
  addBookToDownloaded(id: number): Promise<boolean> {
    return this.markBook(id, { isDownloaded: Value.of(true), downloadedAt: Value.of(DateTimeValue.now()) });
  }

  /**
   * Clears the flag but leaves `downloadedAt` in place; `getAllBookFromDownloaded` and
   * `isBookDownloaded` go by the flag alone.
   */
  removeFromDownloaded(id: number): Promise<boolean> {
    return this.markBook(id, { isDownloaded: Value.of(false) });
  }

  /**
   * The bare book row, without chapters or files, for the flag checks below; they answer false for
   * a book that is not stored.
   */
  private storedBook(id: number): Promise<BookDetailDriftItemData | null> {
    return this.db.managers.bookDetailDriftItem.filter((f) => f.bookId.equals(id)).getSingleOrNull();
  }

  async isOnBookShelf(id: number): Promise<boolean> {
    return (await this.storedBook(id))?.isOnShelf ?? false;
  }

  async isOnHistoryShelf(id: number): Promise<boolean> {
    return (await this.storedBook(id))?.isOnHistoryShelf ?? false;
  }

  async isBookDownloaded(id: number): Promise<boolean> {
    return (await this.storedBook(id))?.isDownloaded ?? false;
  }

  /**
   * Chapters and the files record are deleted by explicit statements in the same transaction. Left
   * behind, they would attach themselves to a book stored later under the same id, as reads look
   * them up by book id.
   */
  async deleteBookDetail(id: number): Promise<void> {
    const db = this.db;
    await db.transaction(async (tx) => {
      await tx.delete(db.bookDetailDriftItem, this.bookWhere(id));
      await tx.delete(db.chapterDriftItem, eq(db.chapterDriftItem.table.book_id!, id));
      await tx.delete(db.bookFilesInfoItem, eq(db.bookFilesInfoItem.table.book_id!, id));
    });
  }

  async clearBookDetail(): Promise<void> {
    const db = this.db;
    await db.transaction(async (tx) => {
      await tx.delete(db.bookDetailDriftItem);
      await tx.delete(db.chapterDriftItem);
      await tx.delete(db.bookFilesInfoItem);
    });
  }

  // Downloaded-files records.

  async writeBookFilesInfo(ex: DatabaseExecutor, info: DownloadedBookFilesInfo): Promise<boolean> {
    const record = BookFilesInfoItem.toDrift(info);
    if ((await ex.insertOrReplace(this.db.bookFilesInfoItem, record)) <= 0) return false;
    const paths = decodeTexts(record.chaptersPaths.value, 'chapters_paths');
    const chapters = await this.getChaptersByBookId(ex, record.bookId.value);
    for (const [index, chapter] of chapters.entries()) {
      const path = paths[index];
      if (path === undefined) return false;
      // Every chapter gets the same image, the book's small cover.
      const copy = chapter.copyWith({ localPath: Value.of(path), imageLocalPath: Value.of(info.imagePath250) });
      if ((await ex.insertOrReplace(this.db.chapterDriftItem, copy)) <= 0) return false;
    }
    return true;
  }

  async addBookFilesInfo(info: DownloadedBookFilesInfo): Promise<boolean> {
    return this.writeBookFilesInfo(this.db, info);
  }

  async getBookFilesInfo(
    baseDirectory: string,
    id: number,
    userId: string | null,
  ): Promise<DownloadedBookFilesInfo | null> {
    const row = await this.readBookFilesInfo(this.db, id);
    if (!row) return null;
    // Without a user no directory is looked at and the entity is built from an empty index. With
    // one, the files are looked up under the base directory by the title kept in the record, the
    // book id and the user id.
    const files =
      userId === null
        ? FileIndex.empty
        : await PathUtils.indexBookFiles(
            baseDirectory,
            BookFilesInfoItem.directoryTitle(row),
            String(row.bookId),
            userId,
            this.listFiles,
          );
    return BookFilesInfoItem.toEntity(baseDirectory, row, userId, files);
  }

  /**
   * Deletes the record first and clears the book's downloaded flag only if there was one. True
   * needs both a record and a book row; without a record the flag stays as it was.
   */
  async removeBookFilesInfo(id: number): Promise<boolean> {
    const files = this.db.bookFilesInfoItem;
    const deleted = await this.db.delete(files, eq(files.table.book_id!, id));
    if (deleted === 0) return false;
    return this.removeFromDownloaded(id);
  }
}
