import { defer, filter, from, merge, of, switchMap, type Observable } from 'rxjs';
import { createWorkerSqliteDriver, type SqliteDriver } from '@/platform/sqlite';
import { DatabaseConnection } from './connection';
import { DatabaseExecutor, drizzleOver, settled } from './executor';
import { $AppDatabaseManager } from './managers';
import { INDEXES, prepareSchema, SCHEMA_VERSION, type Index } from './schema';
import { $AnalyticDriftItemTable } from '../tables/analytics';
import { $BookDetailDriftItemTable, $BookFilesInfoItemTable, $ChapterDriftItemTable } from '../tables/book_detail';
import { $HistoryCacheDriftItemTable } from '../tables/history_cache';
import { $LinkGroupDriftItemTable } from '../tables/link_group';
import { $ProfileDriftItemTable } from '../tables/profile';
import { $TelemetryDriftItemTable } from '../tables/telemetry';
import { $UserDriftItemTable } from '../tables/user';

/** The app's database file on the Origin Private File System. */
export const DATABASE_FILE = __APP_DATABASE_FILE__;

/** Opens the app's database file in the database worker, on first use. */
export function openConnection(openDriver: () => SqliteDriver = () => createWorkerSqliteDriver(DATABASE_FILE)) {
  return new DatabaseConnection(openDriver, prepareSchema);
}

type Table =
  | $UserDriftItemTable
  | $AnalyticDriftItemTable
  | $LinkGroupDriftItemTable
  | $HistoryCacheDriftItemTable
  | $ProfileDriftItemTable
  | $TelemetryDriftItemTable
  | $BookDetailDriftItemTable
  | $ChapterDriftItemTable
  | $BookFilesInfoItemTable;

/**
 * The app's one database: the nine tables and four indexes of the schema over the lazily opened connection.
 * Nothing is opened until the first statement runs.
 */
export class AppDatabase extends DatabaseExecutor {
  private readonly created = new Map<string, Table>();

  constructor(private readonly connection: DatabaseConnection = openConnection()) {
    super(drizzleOver(connection.execute), connection.execute);
  }

  get schemaVersion(): number {
    return SCHEMA_VERSION;
  }

  private lazy<T extends Table>(key: string, make: () => T): T {
    let table = this.created.get(key);
    if (!table) {
      table = make();
      this.created.set(key, table);
    }
    return table as T;
  }

  get userDriftItem(): $UserDriftItemTable {
    return this.lazy('user', () => new $UserDriftItemTable(this));
  }
  get analyticDriftItem(): $AnalyticDriftItemTable {
    return this.lazy('analytics', () => new $AnalyticDriftItemTable(this));
  }
  get linkGroupDriftItem(): $LinkGroupDriftItemTable {
    return this.lazy('link_group', () => new $LinkGroupDriftItemTable(this));
  }
  get historyCacheDriftItem(): $HistoryCacheDriftItemTable {
    return this.lazy('history_cache', () => new $HistoryCacheDriftItemTable(this));
  }
  get profileDriftItem(): $ProfileDriftItemTable {
    return this.lazy('profile', () => new $ProfileDriftItemTable(this));
  }
  get telemetryDriftItem(): $TelemetryDriftItemTable {
    return this.lazy('telemetry', () => new $TelemetryDriftItemTable(this));
  }
  get bookDetailDriftItem(): $BookDetailDriftItemTable {
    return this.lazy('book_details', () => new $BookDetailDriftItemTable(this));
  }
  get chapterDriftItem(): $ChapterDriftItemTable {
    return this.lazy('chapters', () => new $ChapterDriftItemTable(this));
  }
  get bookFilesInfoItem(): $BookFilesInfoItemTable {
    return this.lazy('book_files_info', () => new $BookFilesInfoItemTable(this));
  }

  get typeIndex(): Index {
    return INDEXES[0]!;
  }
  get eventIndex(): Index {
    return INDEXES[1]!;
  }
  get isOnShelfIndex(): Index {
    return INDEXES[2]!;
  }
  get isDownloadedIndex(): Index {
    return INDEXES[3]!;
  }

  get allTables(): Table[] {
    return [
      this.userDriftItem,
      this.analyticDriftItem,
      this.linkGroupDriftItem,
      this.historyCacheDriftItem,
      this.profileDriftItem,
      this.telemetryDriftItem,
      this.bookDetailDriftItem,
      this.chapterDriftItem,
      this.bookFilesInfoItem,
    ];
  }

  /** The thirteen entities in creation order: the nine tables, then the four indexes. */
  get allSchemaEntities(): (Table | Index)[] {
    return [...this.allTables, this.typeIndex, this.eventIndex, this.isOnShelfIndex, this.isDownloadedIndex];
  }

  get managers(): $AppDatabaseManager {
    return new $AppDatabaseManager(this);
  }

  /** Opens the file now and completes when it is usable (or fails as every later statement will). */
  ready(): Promise<void> {
    return this.connection.ready();
  }

  /**
   * Runs `body` in one transaction. No statement from outside it runs until it has committed or rolled back;
   * an error inside rolls everything back. Inside, use only `tx`.
   */
  override transaction<T>(body: (tx: DatabaseExecutor) => Promise<T>): Promise<T> {
    return this.connection.exclusive((execute) =>
      settled(drizzleOver(execute).transaction((tx) => body(new DatabaseExecutor(tx, execute)))),
    );
  }

  /** The names of the tables each committed write touched. */
  tableUpdates(): Observable<readonly string[]> {
    return this.connection.tableChanges;
  }

  /** Runs `query` now and again after every committed write to one of `tables`. */
  watch<T>(tables: readonly { readonly actualTableName: string }[], query: () => Promise<T>): Observable<T> {
    const names = new Set(tables.map((table) => table.actualTableName));
    return defer(() =>
      merge(of(null), this.tableUpdates().pipe(filter((changed) => changed.some((name) => names.has(name))))),
    ).pipe(switchMap(() => from(query())));
  }
}
