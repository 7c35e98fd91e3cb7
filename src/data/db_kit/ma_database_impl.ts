import type { CrashReporterInterface } from '@/core/crash_reporter';
import { CrashReporter } from '@/core/crash_reporter';
import type {
  AnalyticsEvent,
  BookDetails,
  DownloadedBookFilesInfo,
  HistoryCache,
  LinkGroup,
  PlayerTelemetry,
  Profile,
  User,
} from '@/domain/shareable_domain';
import type { Preferences } from '@/platform/preferences';
import type { SqliteDriver } from '@/platform/sqlite';
import { AppDatabase, openConnection } from './db/app_database';
import type { IsarStore, IsarTelemetryStore } from './isar_store';
import type { DatabaseApi } from './ma_database';
import { DatabaseNotOpenError } from './state_errors';
import { AccountStore } from './stores/account_store';
import { BookStore } from './stores/book_store';
import { HistoryCacheStore } from './stores/history_cache_store';
import { LinkGroupStore } from './stores/link_group_store';
import { OlderStoreCopy } from './stores/older_store_copy';
import { ReadUpToBuffer } from './stores/read_up_to_buffer';
import { AnalyticDriftItem, type AnalyticDriftItemData } from './tables/analytics';
import { TelemetryDriftItem, type TelemetryDriftItemData } from './tables/telemetry';

export { DatabaseNotOpenError, StateError } from './state_errors';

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

/**
 * The local database facade: every local read and write of the app, over the one `AppDatabase`, each record
 * group in a store of its own.
 */
export class MaDatabaseImpl implements DatabaseApi {
  private database: AppDatabase | undefined;
  private isDriftMigrated = false;
  /** The `init` under way, if one is: a second call joins it, and operations called meanwhile wait for it. */
  private opening: Promise<void> | undefined;
  private readonly openDriver: (() => SqliteDriver) | undefined;
  private readonly books: BookStore;
  private readonly histories: HistoryCacheStore;
  private readonly accounts: AccountStore;
  private readonly linkGroups: LinkGroupStore;
  private readonly analytics: ReadUpToBuffer<AnalyticsEvent, AnalyticDriftItemData>;
  private readonly telemetry: ReadUpToBuffer<PlayerTelemetry, TelemetryDriftItemData>;
  private readonly olderStoreCopy: OlderStoreCopy;

  constructor(
    private readonly preferences: MigrationPreferences,
    private readonly isarDatabase: IsarStore,
    private readonly isarTelemetry: IsarTelemetryStore,
    options: MaDatabaseOptions = {},
  ) {
    this.openDriver = options.openDriver;
    const db = () => this.appDatabase;
    const listFiles = options.listFiles ?? (() => Promise.resolve(null));
    this.books = new BookStore(db, listFiles);
    this.histories = new HistoryCacheStore(db);
    this.accounts = new AccountStore(db);
    this.linkGroups = new LinkGroupStore(db);
    this.analytics = new ReadUpToBuffer(
      db,
      (database) => database.analyticDriftItem,
      (event: AnalyticsEvent) => AnalyticDriftItem.toDrift(event),
      (row) => AnalyticDriftItem.toEntity(row),
    );
    this.telemetry = new ReadUpToBuffer(
      db,
      (database) => database.telemetryDriftItem,
      (report: PlayerTelemetry) => TelemetryDriftItem.toDrift(report),
      (row) => TelemetryDriftItem.toEntity(row),
    );
    this.olderStoreCopy = new OlderStoreCopy(
      db,
      isarDatabase,
      this.accounts,
      this.books,
      options.crashReporter ?? CrashReporter,
    );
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

  /**
   * Opens the database and makes the one-time copy. Operations called meanwhile wait until it has ended, so
   * the start can go on while the engine loads, and nothing reads before the copy is done.
   */
  init(): Promise<void> {
    this.opening ??= this.open().finally(() => {
      this.opening = undefined;
    });
    return this.opening;
  }

  private async open(): Promise<void> {
    this.database ??= new AppDatabase(openConnection(this.openDriver));
    await this.database.customSelect('PRAGMA user_version');
    this.isDriftMigrated = this.preferences.getBool(DRIFT_MIGRATION_KEY) ?? false;
    if (this.isDriftMigrated) return;
    await this.isarDatabase.init();
    void this.isarTelemetry.init().catch(() => undefined);
    await this.olderStoreCopy.migrateFromIsarToDrift();
    this.isDriftMigrated = await this.preferences.setBool(DRIFT_MIGRATION_KEY, true);
    // Emptied only once the flag is stored: otherwise the next start would copy a fresh default user beside the
    // first one, and the single-row reads of the user would fail from then on.
    if (this.isDriftMigrated) await this.olderStoreCopy.deleteIsarItems();
  }

  // Books, chapters, shelves and downloads.

  getBookDetail(id: number): Promise<BookDetails | null> {
    return this.whenOpen(() => this.books.getBookDetail(id));
  }

  getAllBookDetails(): Promise<BookDetails[]> {
    return this.whenOpen(() => this.books.getAllBookDetails());
  }

  getAllBookFromDownloaded(): Promise<BookDetails[]> {
    return this.whenOpen(() => this.books.getAllBookFromDownloaded());
  }

  getAllBookFromHistoryShelf(ids: readonly string[]): Promise<BookDetails[]> {
    return this.whenOpen(() => this.books.getAllBookFromHistoryShelf(ids));
  }

  upsertBookDetail(book: BookDetails): Promise<boolean> {
    return this.whenOpen(() => this.books.upsertBookDetail(book));
  }

  addToBookShelf(book: BookDetails): Promise<boolean> {
    return this.whenOpen(() => this.books.addToBookShelf(book));
  }

  addToHistoryShelf(book: BookDetails): Promise<boolean> {
    return this.whenOpen(() => this.books.addToHistoryShelf(book));
  }

  removeFromBookShelf(id: number): Promise<boolean> {
    return this.whenOpen(() => this.books.removeFromBookShelf(id));
  }

  addBookToDownloaded(id: number): Promise<boolean> {
    return this.whenOpen(() => this.books.addBookToDownloaded(id));
  }

  removeFromDownloaded(id: number): Promise<boolean> {
    return this.whenOpen(() => this.books.removeFromDownloaded(id));
  }

  isOnBookShelf(id: number): Promise<boolean> {
    return this.whenOpen(() => this.books.isOnBookShelf(id));
  }

  isOnHistoryShelf(id: number): Promise<boolean> {
    return this.whenOpen(() => this.books.isOnHistoryShelf(id));
  }

  isBookDownloaded(id: number): Promise<boolean> {
    return this.whenOpen(() => this.books.isBookDownloaded(id));
  }

  deleteBookDetail(id: number): Promise<void> {
    return this.whenOpen(() => this.books.deleteBookDetail(id));
  }

  clearBookDetail(): Promise<void> {
    return this.whenOpen(() => this.books.clearBookDetail());
  }

  // Downloaded-files records.

  addBookFilesInfo(info: DownloadedBookFilesInfo): Promise<boolean> {
    return this.whenOpen(() => this.books.addBookFilesInfo(info));
  }

  getBookFilesInfo(baseDirectory: string, id: number, userId: string | null): Promise<DownloadedBookFilesInfo | null> {
    return this.whenOpen(() => this.books.getBookFilesInfo(baseDirectory, id, userId));
  }

  removeBookFilesInfo(id: number): Promise<boolean> {
    return this.whenOpen(() => this.books.removeBookFilesInfo(id));
  }

  // History cache.

  addHistoryCache(history: HistoryCache): Promise<void> {
    return this.whenOpen(() => this.histories.addHistoryCache(history));
  }

  getHistoryCache(id: string): Promise<HistoryCache | null> {
    return this.whenOpen(() => this.histories.getHistoryCache(id));
  }

  getAllHistoryCache(): Promise<HistoryCache[]> {
    return this.whenOpen(() => this.histories.getAllHistoryCache());
  }

  deleteHistoryCache(id: string): Promise<void> {
    return this.whenOpen(() => this.histories.deleteHistoryCache(id));
  }

  clearHistoryCache(): Promise<void> {
    return this.whenOpen(() => this.histories.clearHistoryCache());
  }

  // User and profile.

  getUserId(): Promise<string | null> {
    return this.whenOpen(() => this.accounts.getUserId());
  }

  getUser(): Promise<User | null> {
    return this.whenOpen(() => this.accounts.getUser());
  }

  upsertUser(userId: string): Promise<void> {
    return this.whenOpen(() => this.accounts.upsertUser(userId));
  }

  deleteUsers(): Promise<void> {
    return this.whenOpen(() => this.accounts.deleteUsers());
  }

  addProfile(profile: Profile): Promise<void> {
    return this.whenOpen(() => this.accounts.addProfile(profile));
  }

  getProfile(): Promise<Profile | null> {
    return this.whenOpen(() => this.accounts.getProfile());
  }

  deleteProfile(): Promise<void> {
    return this.whenOpen(() => this.accounts.deleteProfile());
  }

  updateProfileAvatar(avatar: string): Promise<Profile | null> {
    return this.whenOpen(() => this.accounts.updateProfileAvatar(avatar));
  }

  updateProfileInfo(birthday: string | null, name: string | null): Promise<Profile | null> {
    return this.whenOpen(() => this.accounts.updateProfileInfo(birthday, name));
  }

  // Analytics and telemetry: send buffers.

  addAnalyticEvent(event: AnalyticsEvent): Promise<void> {
    return this.whenOpen(() => this.analytics.add(event));
  }

  getAnalyticEvents(): Promise<AnalyticsEvent[]> {
    return this.whenOpen(() => this.analytics.read());
  }

  deleteAnalytics(): Promise<void> {
    return this.whenOpen(() => this.analytics.clear());
  }

  writeTelemetry(report: PlayerTelemetry): Promise<void> {
    return this.whenOpen(() => this.telemetry.add(report));
  }

  getTelemetry(): Promise<PlayerTelemetry[]> {
    return this.whenOpen(() => this.telemetry.read());
  }

  clearTelemetry(): Promise<void> {
    return this.whenOpen(() => this.telemetry.clear());
  }

  // Link groups.

  addLinkGroup(group: LinkGroup): Promise<void> {
    return this.whenOpen(() => this.linkGroups.addLinkGroup(group));
  }

  getAllLinkGroups(): Promise<LinkGroup[]> {
    return this.whenOpen(() => this.linkGroups.getAllLinkGroups());
  }

  deleteLinkGroups(name: string): Promise<void> {
    return this.whenOpen(() => this.linkGroups.deleteLinkGroups(name));
  }

  /** Runs an operation at once, or once the opening under way has ended. */
  private whenOpen<T>(operation: () => Promise<T>): Promise<T> {
    return this.opening ? this.opening.then(operation, operation) : operation();
  }
}
