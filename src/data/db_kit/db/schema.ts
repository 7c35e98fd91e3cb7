import type { SqliteDriver } from '@/platform/sqlite';
import { createTableStatement, type TableSpec } from './column';
import { SchemaVersionError } from './errors';
import { analyticSpec } from '../tables/analytics';
import { bookDetailSpec, bookFilesInfoSpec, chapterSpec } from '../tables/book_detail';
import { historyCacheSpec } from '../tables/history_cache';
import { linkGroupSpec } from '../tables/link_group';
import { profileSpec } from '../tables/profile';
import { telemetrySpec } from '../tables/telemetry';
import { userSpec } from '../tables/user';

export const SCHEMA_VERSION = 1;

/** The nine tables in creation order. */
export const TABLE_SPECS: readonly TableSpec[] = [
  userSpec,
  analyticSpec,
  linkGroupSpec,
  historyCacheSpec,
  profileSpec,
  telemetrySpec,
  bookDetailSpec,
  chapterSpec,
  bookFilesInfoSpec,
];

/** An index of the schema: its one statement for the SQLite dialect. */
export class Index {
  readonly statements: ReadonlyMap<'sqlite', string>;
  constructor(
    readonly name: string,
    statement: string,
  ) {
    this.statements = new Map([['sqlite', statement]]);
  }

  get statement(): string {
    return this.statements.get('sqlite')!;
  }
}

export const INDEXES: readonly Index[] = [
  new Index('type_index', 'CREATE INDEX type_index ON analytics (type)'),
  new Index('event_index', 'CREATE INDEX event_index ON analytics (event)'),
  new Index('isOnShelf_index', 'CREATE INDEX isOnShelf_index ON book_details (is_on_shelf)'),
  new Index('isDownloaded_index', 'CREATE INDEX isDownloaded_index ON book_details (is_downloaded)'),
];

/** The thirteen statements that create the schema: the nine tables, then the four indexes. */
export const SCHEMA_STATEMENTS: readonly string[] = [
  ...TABLE_SPECS.map(createTableStatement),
  ...INDEXES.map((index) => index.statement),
];

/**
 * The schema check that runs before the first statement: version 1 opens as it is, 0 (a new file) gets the
 * schema, any other version fails and leaves the file untouched. The thirteen statements and the version write
 * run in one transaction, in one request to the engine, so an interrupted first start leaves an empty file
 * that the next start creates anew.
 */
export async function prepareSchema(driver: Pick<SqliteDriver, 'applySchema'>): Promise<void> {
  const version = await driver.applySchema(SCHEMA_VERSION, SCHEMA_STATEMENTS);
  if (version !== 0 && version !== SCHEMA_VERSION) throw new SchemaVersionError(version);
}
