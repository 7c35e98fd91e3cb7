import type { CrashReporterInterface } from '@/core/crash_reporter';
import { and, asc, eq, inArray, lte, ne, sql, type SQL } from 'drizzle-orm';
import {
  AnalyticsEvent,
  BookCoverImage,
  DownloadedBookFilesInfo,
  Duration,
  FileIndex,
  HistoryCache,
  LinkGroup,
  PathUtils,
  PlayerTelemetry,
  type BookDetails,
  type BookDetailsChapter,
  type Profile,
  type User,
} from '@/domain/shareable_domain';
import type { Preferences } from '@/platform/preferences';
import type { SqliteDriver } from '@/platform/sqlite';
import type { SQLiteColumn } from 'drizzle-orm/sqlite-core';
import { CrashReporter } from '@/core/crash_reporter';
import { AppDatabase, openConnection } from './db/app_database';
import { DateTimeValue } from './db/date_time';
import type { DatabaseExecutor } from './db/executor';
import type { CompanionFields } from './db/records';
import { Value } from './db/value';
import { IsarRecordType, type IsarStore, type IsarTelemetryStore } from './isar_store';
import type { DatabaseApi } from './ma_database';
import { AnalyticDriftItem } from './tables/analytics';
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
} from './tables/book_detail';
import { decodeTexts, parseBookId } from './tables/columns_json';
import { HistoryCacheDriftItem } from './tables/history_cache';
import { LinkGroupDriftItem } from './tables/link_group';
import { ProfileDriftItem, ProfileDriftItemCompanion } from './tables/profile';
import { TelemetryDriftItem } from './tables/telemetry';
import { UserDriftItem } from './tables/user';

export const DRIFT_MIGRATION_KEY = 'drift_migration';

/** The preferences the facade uses: the one flag of the one-time copy. */
export type MigrationPreferences = Pick<Preferences, 'getBool' | 'setBool'>;

export interface MaDatabaseOptions {
  /** The database's driver; by default SQLite in its worker on the Origin Private File System. */
  readonly openDriver?: () => SqliteDriver;
  readonly crashReporter?: CrashReporterInterface;
  /** The file names in a directory, or null when there is none: asked about a book's download directories. */
  readonly listFiles?: (directory: string) => Promise<readonly string[] | null>;
}

/** The error kind of an operation attempted in a wrong state. */
export class StateError extends Error {
  override readonly name = 'StateError';
}

/** The facade was used before `init` opened its database. */
export class DatabaseNotOpenError extends StateError {
  constructor() {
    super('The database is not open: MaDatabaseImpl.init has not run');
  }
}

/** Ids per statement in a list read of books given by id. */
const ID_CHUNK = 5000;

function chunks<T>(items: readonly T[], size: number): T[][] {
  const result: T[][] = [];
  for (let i = 0; i < items.length; i += size) result.push(items.slice(i, i + size));
  return result;
}

async function orDefault<T>(read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await read();
  } catch {
    return fallback;
  }
}

/** The local database facade: every local read and write of the app, over the one `AppDatabase`. */
export class MaDatabaseImpl implements DatabaseApi {
  private database: AppDatabase | undefined;
  private isDriftMigrated = false;
  /** The highest row id each buffer's last read handed out; a clear deletes no row written after it. */
  private analyticsReadUpTo: number | undefined;
  private telemetryReadUpTo: number | undefined;
  private readonly openDriver: (() => SqliteDriver) | undefined;
  private readonly crashReporter: CrashReporterInterface;
  private readonly listFiles: (directory: string) => Promise<readonly string[] | null>;

  constructor(
    private readonly preferences: MigrationPreferences,
    private readonly isarDatabase: IsarStore,
    private readonly isarTelemetry: IsarTelemetryStore,
    options: MaDatabaseOptions = {},
  ) {
    this.openDriver = options.openDriver;
    this.crashReporter = options.crashReporter ?? CrashReporter;
    this.listFiles = options.listFiles ?? (() => Promise.resolve(null));
  }

  /** The database itself, for the developer database viewer. */
  get appDatabase(): AppDatabase {
    if (!this.database) throw new DatabaseNotOpenError();
    return this.database;
  }

  /** The flag of the one-time copy as last known. */
  get driftMigrated(): boolean {
    return this.isDriftMigrated;
  }

  private get db(): AppDatabase {
    return this.appDatabase;
  }

  async init(): Promise<void> {
    this.database ??= new AppDatabase(openConnection(this.openDriver));
    await this.database.customSelect('PRAGMA user_version');
    this.isDriftMigrated = this.preferences.getBool(DRIFT_MIGRATION_KEY) ?? false;
    if (this.isDriftMigrated) return;
    await this.isarDatabase.init();
    void this.isarTelemetry.init().catch(() => undefined);
    await this.migrateFromIsarToDrift();
    this.isDriftMigrated = await this.preferences.setBool(DRIFT_MIGRATION_KEY, true);
    // Emptied only once the flag is stored: otherwise the next start would copy a fresh default user beside the
    // first one, and the single-row reads of the user would fail from then on.
    if (this.isDriftMigrated) await this.deleteIsarItems();
  }

  // Books, chapters, shelves and downloads.

  private bookWhere(id: number): SQL {
    return eq(this.db.bookDetailDriftItem.table.book_id!, id);
  }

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
  private async fillBookWithChapter(ex: DatabaseExecutor, where?: SQL): Promise<BookDetails[]> {
    const { bookDetailDriftItem: books, chapterDriftItem: chapters, bookFilesInfoItem: files } = this.db;
    const rows = await ex.select(books, where);
    if (rows.length === 0) return [];
    const ofBooks = (column: SQLiteColumn | undefined) =>
      where
        ? sql`${column} IN (SELECT ${books.table.book_id} FROM ${books.table} WHERE ${where})`
        : sql`${column} IN (SELECT ${books.table.book_id} FROM ${books.table})`;
    const chapterRows = await ex.select(chapters, ofBooks(chapters.table.book_id), asc(chapters.table.id!));
    const fileRows = await ex.select(files, ofBooks(files.table.book_id));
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
    const bookIds = [...new Set(ids.map(parseBookId))];
    if (bookIds.length === 0) return [];
    const table = db.bookDetailDriftItem.table;
    return db.transaction(async (tx) => {
      const result: BookDetails[] = [];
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
    const stored = await this.getChaptersByBookId(ex, bookId);
    if (stored.length > 0) await ex.delete(table, eq(table.table.book_id!, bookId));
    let allWritten = true;
    for (const chapter of chapters) {
      let record = ChapterDriftItem.toDrift(bookId, chapter);
      const previous = stored.find((row) => row.number === chapter.number && row.url === chapter.url);
      if (previous && chapter.localPath === null) {
        record = record.copyWith({
          localPath: Value.of(previous.localPath),
          imageLocalPath: Value.of(chapter.imageLocalPath ?? previous.imageLocalPath),
        });
      }
      if ((await ex.insertOrReplace(table, record)) <= 0) allWritten = false;
    }
    return allWritten;
  }

  private async upsertBook(ex: DatabaseExecutor, record: BookDetailDriftItemCompanion, book: BookDetails) {
    const rowId = await ex.insertOrReplace(this.db.bookDetailDriftItem, await this.withOwnIsbn(ex, record, book));
    if (rowId <= 0) return false;
    return this.saveChapters(ex, record.bookId.value, book.chapters);
  }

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
        const update = this.keepDownload(record, stored).copyWith({
          isOnHistoryShelf: Value.of(stored.isOnHistoryShelf),
        });
        tookEffect =
          (await tx.update(db.bookDetailDriftItem, await this.withOwnIsbn(tx, update, book), this.bookWhere(id))) > 0;
      }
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
      const update = this.keepDownload(record, stored).copyWith({ isOnShelf: Value.of(stored.isOnShelf) });
      return (
        (await tx.update(db.bookDetailDriftItem, await this.withOwnIsbn(tx, update, book), this.bookWhere(id))) > 0
      );
    });
  }

  private async markBook(id: number, fields: Partial<CompanionFields<typeof bookDetailSpec>>): Promise<boolean> {
    const changed = await this.db.managers.bookDetailDriftItem
      .filter((f) => f.bookId.equals(id))
      .update((o) => o(fields));
    return changed >= 1;
  }

  removeFromBookShelf(id: number): Promise<boolean> {
    return this.markBook(id, { isOnShelf: Value.of(false) });
  }

  addBookToDownloaded(id: number): Promise<boolean> {
    return this.markBook(id, { isDownloaded: Value.of(true), downloadedAt: Value.of(DateTimeValue.now()) });
  }

  removeFromDownloaded(id: number): Promise<boolean> {
    return this.markBook(id, { isDownloaded: Value.of(false) });
  }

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

  // Downloaded-files records and history cache.

  private async writeBookFilesInfo(ex: DatabaseExecutor, info: DownloadedBookFilesInfo): Promise<boolean> {
    const record = BookFilesInfoItem.toDrift(info);
    if ((await ex.insertOrReplace(this.db.bookFilesInfoItem, record)) <= 0) return false;
    const paths = decodeTexts(record.chaptersPaths.value, 'chapters_paths');
    const chapters = await this.getChaptersByBookId(ex, record.bookId.value);
    for (const [index, chapter] of chapters.entries()) {
      const path = paths[index];
      if (path === undefined) return false;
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

  async removeBookFilesInfo(id: number): Promise<boolean> {
    const files = this.db.bookFilesInfoItem;
    const deleted = await this.db.delete(files, eq(files.table.book_id!, id));
    if (deleted === 0) return false;
    return this.removeFromDownloaded(id);
  }

  async addHistoryCache(history: HistoryCache): Promise<void> {
    await this.db.insertOrReplace(this.db.historyCacheDriftItem, HistoryCacheDriftItem.toDrift(history));
  }

  getHistoryCache(id: string): Promise<HistoryCache | null> {
    const bookId = parseBookId(id);
    const table = this.db.historyCacheDriftItem;
    return this.db
      .selectSingleOrNull(table, eq(table.table.book_id!, bookId))
      .then((row) => (row ? HistoryCacheDriftItem.toEntity(row) : null));
  }

  async getAllHistoryCache(): Promise<HistoryCache[]> {
    return (await this.db.select(this.db.historyCacheDriftItem)).map((row) => HistoryCacheDriftItem.toEntity(row));
  }

  deleteHistoryCache(id: string): Promise<void> {
    const bookId = parseBookId(id);
    const table = this.db.historyCacheDriftItem;
    return this.db.delete(table, eq(table.table.book_id!, bookId)).then(() => undefined);
  }

  async clearHistoryCache(): Promise<void> {
    await this.db.delete(this.db.historyCacheDriftItem);
  }

  // User, profile, analytics, link groups and telemetry.

  async getUserId(): Promise<string | null> {
    return (await this.db.selectSingleOrNull(this.db.userDriftItem))?.userId ?? null;
  }

  private async readUser(ex: DatabaseExecutor): Promise<User | null> {
    const row = await ex.selectSingleOrNull(this.db.userDriftItem);
    return row ? UserDriftItem.toEntity(row) : null;
  }

  getUser(): Promise<User | null> {
    return this.readUser(this.db);
  }

  private async addUser(ex: DatabaseExecutor, user: User): Promise<boolean> {
    return (await ex.insertOrReplace(this.db.userDriftItem, UserDriftItem.toDrift(user))) > 0;
  }

  async upsertUser(userId: string): Promise<void> {
    const db = this.db;
    // One transaction, so that two first calls cannot both find the table empty and make two rows.
    await db.transaction(async (tx) => {
      const row = await tx.selectSingleOrNull(db.userDriftItem);
      if (!row) await tx.insertOrReplace(db.userDriftItem, UserDriftItem.createDrift(new Date(), userId));
      else await tx.update(db.userDriftItem, row.copyWith({ userId }));
    });
  }

  async deleteUsers(): Promise<void> {
    await this.db.delete(this.db.userDriftItem);
  }

  private async writeProfile(ex: DatabaseExecutor, profile: Profile): Promise<void> {
    await ex.insertOrReplace(this.db.profileDriftItem, ProfileDriftItem.toDrift(profile));
  }

  addProfile(profile: Profile): Promise<void> {
    return this.writeProfile(this.db, profile);
  }

  private async readProfile(ex: DatabaseExecutor): Promise<Profile | null> {
    const row = await ex.selectSingleOrNull(this.db.profileDriftItem);
    return row ? ProfileDriftItem.toEntity(row) : null;
  }

  getProfile(): Promise<Profile | null> {
    return this.readProfile(this.db);
  }

  async deleteProfile(): Promise<void> {
    await this.db.delete(this.db.profileDriftItem);
  }

  async updateProfileAvatar(avatar: string): Promise<Profile | null> {
    await this.db.update(this.db.profileDriftItem, new ProfileDriftItemCompanion({ avatar: Value.of(avatar) }));
    return this.getProfile();
  }

  async updateProfileInfo(birthday: string | null, name: string | null): Promise<Profile | null> {
    const record = new ProfileDriftItemCompanion({ birthday: Value.of(birthday), name: Value.of(name) });
    await this.db.update(this.db.profileDriftItem, record);
    return this.getProfile();
  }

  async addAnalyticEvent(event: AnalyticsEvent): Promise<void> {
    await this.db.insertOrReplace(this.db.analyticDriftItem, AnalyticDriftItem.toDrift(event));
  }

  async getAnalyticEvents(): Promise<AnalyticsEvent[]> {
    const rows = await this.db.select(this.db.analyticDriftItem);
    if (rows.length > 0) this.analyticsReadUpTo = Math.max(...rows.map((row) => row.id));
    return rows.map((row) => AnalyticDriftItem.toEntity(row));
  }

  async deleteAnalytics(): Promise<void> {
    const table = this.db.analyticDriftItem;
    const upTo = this.analyticsReadUpTo;
    await this.db.delete(table, upTo === undefined ? undefined : lte(table.table.id!, upTo));
  }

  async addLinkGroup(group: LinkGroup): Promise<void> {
    await this.db.insertOrReplace(this.db.linkGroupDriftItem, LinkGroupDriftItem.toDrift(group));
  }

  async getAllLinkGroups(): Promise<LinkGroup[]> {
    return (await this.db.select(this.db.linkGroupDriftItem)).map((row) => LinkGroupDriftItem.toEntity(row));
  }

  async deleteLinkGroups(name: string): Promise<void> {
    const table = this.db.linkGroupDriftItem;
    await this.db.delete(table, eq(table.table.name!, name));
  }

  async writeTelemetry(report: PlayerTelemetry): Promise<void> {
    await this.db.insertOrReplace(this.db.telemetryDriftItem, TelemetryDriftItem.toDrift(report));
  }

  async getTelemetry(): Promise<PlayerTelemetry[]> {
    const rows = await this.db.select(this.db.telemetryDriftItem);
    if (rows.length > 0) this.telemetryReadUpTo = Math.max(...rows.map((row) => row.id));
    return rows.map((row) => TelemetryDriftItem.toEntity(row));
  }

  async clearTelemetry(): Promise<void> {
    const table = this.db.telemetryDriftItem;
    const upTo = this.telemetryReadUpTo;
    await this.db.delete(table, upTo === undefined ? undefined : lte(table.table.id!, upTo));
  }

  // The one-time copy of the older store.

  private reportMigrationError(step: string): void {
    this.crashReporter.report(new StateError('Migration failed'), new Error().stack ?? null, {
      message: `Drift migration: ${step}`,
    });
  }

  /**
   * Copies the older store's records in one transaction: a copy that fails halfway leaves no row behind, so
   * the next start does not add the buffered events a second time. A failed read of the older store counts as
   * no record; a failed count check is reported and the copy goes on.
   */
  private async migrateFromIsarToDrift(): Promise<void> {
    const db = this.db;
    const isar = this.isarDatabase;
    await db.transaction(async (tx) => {
      const user = await orDefault(() => isar.getUser(), null);
      if (user) {
        await this.addUser(tx, user);
        if (!(await this.readUser(tx))) this.reportMigrationError('user');
      }

      const profile = await orDefault(() => isar.getProfile(), null);
      if (profile) {
        await this.writeProfile(tx, profile);
        if (!(await this.readProfile(tx))) this.reportMigrationError('profile');
      }

      const events = await orDefault(() => isar.getAllAnalytics(), []);
      for (const event of events) {
        await tx.insertOrReplace(db.analyticDriftItem, AnalyticDriftItem.toDrift(new AnalyticsEvent(event)));
      }
      if ((await tx.select(db.analyticDriftItem)).length !== events.length) this.reportMigrationError('analytics');

      const groups = await orDefault(() => isar.getAllLinkGroups(), []);
      for (const group of groups) {
        await tx.insertOrReplace(db.linkGroupDriftItem, LinkGroupDriftItem.toDrift(new LinkGroup(group)));
      }
      if ((await tx.select(db.linkGroupDriftItem)).length !== groups.length) this.reportMigrationError('linkGroups');

      const histories = await orDefault(() => isar.getAllHistoryCaches(), []);
      for (const history of histories) {
        const record = new HistoryCache({
          ...history,
          id: String(history.bookId),
          playerPosition: Duration.ofSeconds(history.playerPosition),
          playedTime: Duration.ofSeconds(history.playedTime),
        });
        await tx.insertOrReplace(db.historyCacheDriftItem, HistoryCacheDriftItem.toDrift(record));
      }
      if ((await tx.select(db.historyCacheDriftItem)).length !== histories.length) {
        this.reportMigrationError('historyCaches');
      }

      const reports = await orDefault(() => isar.getAllTelemetry(), []);
      for (const report of reports) {
        const record = new PlayerTelemetry({ ...report, dateTime: new Date(report.timestamp) });
        await tx.insertOrReplace(db.telemetryDriftItem, TelemetryDriftItem.toDrift(record));
      }
      if ((await tx.select(db.telemetryDriftItem)).length !== reports.length) this.reportMigrationError('telemetry');

      const books = await orDefault(() => isar.getAllBooks(), []);
      for (const book of books) {
        const record = BookDetailDriftItem.toDrift(book);
        await tx.transaction((inner) => this.upsertBook(inner, record, book));
      }
      if ((await this.fillBookWithChapter(tx)).length !== books.length) this.reportMigrationError('bookDetails');

      const files = await orDefault(() => isar.getAllBookFiles(), []);
      for (const info of files) {
        await this.writeBookFilesInfo(tx, new DownloadedBookFilesInfo({ ...info, bookId: String(info.bookId) }));
      }
      const downloaded = await this.fillBookWithChapter(tx, eq(db.bookDetailDriftItem.table.is_downloaded!, 1));
      if (downloaded.length !== files.length) this.reportMigrationError('bookFiles');
    });
  }

  private async safeDelete(type: IsarRecordType): Promise<void> {
    try {
      await this.isarDatabase.deleteAll(type);
    } catch {
      // Each delete is tried; a failure of one leaves the others to run.
    }
  }

  private async deleteIsarItems(): Promise<void> {
    for (const type of [
      IsarRecordType.user,
      IsarRecordType.profile,
      IsarRecordType.analytics,
      IsarRecordType.linkGroup,
      IsarRecordType.historyCache,
      IsarRecordType.telemetry,
      IsarRecordType.bookDetails,
      IsarRecordType.bookFiles,
    ]) {
      await this.safeDelete(type);
    }
  }
}
