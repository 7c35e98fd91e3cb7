import { DrizzleQueryError, sql, type SQL } from 'drizzle-orm';
import { drizzle, type AsyncRemoteCallback, type SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import { SQLiteAsyncDialect, type SQLiteTransaction } from 'drizzle-orm/sqlite-core';
import type { SqliteExecute, SqlValue } from '@/platform/sqlite';
import { toStored } from './column';
import { TooManyRowsError } from './errors';
import type { Insertable, RowFields, RowRecord } from './records';
import { drizzleTableOf, type AnyTableClass, type RowOf } from './table_class';

/** A drizzle database over the proxy driver, or one of its transactions. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type DrizzleExecutor = SqliteRemoteDatabase | SQLiteTransaction<'async', any, any, any>;

interface RunResult {
  readonly rows: unknown[];
  readonly changes: number;
  readonly lastInsertRowId: number;
}

function toParam(value: unknown): SqlValue {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return toStored('text', value);
}

/**
 * Awaits a drizzle query, passing on the engine's own error: drizzle wraps it in an error whose text quotes
 * the statement and its bound values, which may hold personal data.
 */
export async function settled<T>(query: PromiseLike<T>): Promise<T> {
  try {
    return await query;
  } catch (error) {
    throw error instanceof DrizzleQueryError && error.cause ? error.cause : error;
  }
}

/** drizzle's proxy callback over one execute function of the driver. */
export function proxyCallback(execute: SqliteExecute): AsyncRemoteCallback {
  return async (text, params, method) => {
    const result = await execute(text, (params as unknown[]).map(toParam), method);
    if (method === 'run') {
      return { rows: [], changes: result.changes, lastInsertRowId: result.lastInsertRowId } as { rows: unknown[] };
    }
    if (method === 'get') return { rows: result.rows[0] as unknown[] };
    return { rows: result.rows as unknown[] };
  };
}

export function drizzleOver(execute: SqliteExecute): SqliteRemoteDatabase {
  return drizzle(proxyCallback(execute));
}

/** Renders statements put together here as drizzle's own sqlite driver does. */
const dialect = new SQLiteAsyncDialect();

/**
 * The start of a select of every column of a table ("select … from …"), as drizzle writes it: one text per
 * table object, made once. drizzle would put the column list together again at every select, and its first
 * selects, with its query builder and the table's description still to be made, were most of the database
 * layer's script at start.
 */
const selectAllTexts = new WeakMap<AnyTableClass, string>();

function selectAllText(drizzleDb: DrizzleExecutor, table: AnyTableClass): string {
  let text = selectAllTexts.get(table);
  if (text === undefined) {
    const name = table.actualTableName;
    text =
      table.aliasedName === name
        ? `select ${table.$columns.map((column) => `"${column.name}"`).join(', ')} from "${name}"`
        : drizzleDb.select().from(table.table).toSQL().sql;
    selectAllTexts.set(table, text);
  }
  return text;
}

/** How an insert treats a row that collides on the key or a unique column. */
export type InsertMode = 'insert' | 'insertOrReplace';

/**
 * The statements the facade and the table managers issue, over the database or inside one of its
 * transactions: rows come back as row records, and every write passes its table's integrity check first.
 */
export class DatabaseExecutor {
  constructor(
    readonly drizzle: DrizzleExecutor,
    /** The driver's execute for this executor's statements (the transaction's own inside one). */
    protected readonly execute: SqliteExecute,
  ) {}

  /** Every row of `table` matching `where`, in the order SQLite returns them unless `orderBy` is given. */
  async select<T extends AnyTableClass>(table: T, where?: SQL, orderBy?: SQL): Promise<RowOf<T>[]> {
    const all = selectAllText(this.drizzle, table);
    if (!where && !orderBy) return this.selectBuilt(table, { toSQL: () => ({ sql: all, params: [] }) });
    const parts = [sql.raw(all)];
    if (where) parts.push(sql` where ${where}`);
    if (orderBy) parts.push(sql` order by ${orderBy}`);
    return this.selectBuilt(table, { toSQL: () => dialect.sqlToQuery(sql.join(parts)) });
  }

  /**
   * Runs a select that drizzle built and reads its rows straight into row records (drizzle's own row mapping
   * would only be undone again).
   */
  async selectBuilt<T extends AnyTableClass>(table: T, query: { toSQL(): { sql: string; params: unknown[] } }) {
    const { sql: text, params } = query.toSQL();
    const result = await this.execute(text, params.map(toParam), 'all');
    return table.mapRows(result.columns, result.rows) as RowOf<T>[];
  }

  /** The one row matching `where`, or null; more than one row is an error. */
  async selectSingleOrNull<T extends AnyTableClass>(table: T, where?: SQL): Promise<RowOf<T> | null> {
    const rows = await this.select(table, where);
    if (rows.length > 1)
      throw new TooManyRowsError(`Expected at most one row of ${table.aliasedName}, got ${rows.length}`);
    return rows[0] ?? null;
  }

  /** Inserts one record; the new row's id. */
  async insert(table: AnyTableClass, record: Insertable, mode: InsertMode = 'insert'): Promise<number> {
    table.assertValid(record, true);
    const columns = [...record.toColumns()];
    const verb = sql.raw(mode === 'insertOrReplace' ? 'INSERT OR REPLACE INTO' : 'INSERT INTO');
    const target = drizzleTableOf(table.spec);
    const statement =
      columns.length === 0
        ? sql`${verb} ${target} DEFAULT VALUES`
        : sql`${verb} ${target} (${sql.join(
            columns.map(([name]) => sql.identifier(name)),
            sql`, `,
          )}) VALUES (${sql.join(
            columns.map(([, bound]) => sql`${toStored(bound.type, bound.value)}`),
            sql`, `,
          )})`;
    const result = (await settled(this.drizzle.run(statement))) as unknown as RunResult;
    return result.lastInsertRowId;
  }

  insertOrReplace(table: AnyTableClass, record: Insertable): Promise<number> {
    return this.insert(table, record, 'insertOrReplace');
  }

  /** Writes the present columns of `record` into the rows matching `where` (every row without one); rows changed. */
  async update(table: AnyTableClass, record: Insertable, where?: SQL): Promise<number> {
    table.assertValid(record, false);
    const set = Object.fromEntries(
      [...record.toColumns()]
        .filter(([name]) => name !== 'rowid')
        .map(([name, b]) => [name, toStored(b.type, b.value)]),
    );
    if (Object.keys(set).length === 0) return 0;
    const query = this.drizzle.update(drizzleTableOf(table.spec)).set(set);
    const result = (await settled((where ? query.where(where) : query).run())) as unknown as RunResult;
    return result.changes;
  }

  /** Deletes the rows matching `where` (every row without one); rows deleted. */
  async delete(table: AnyTableClass, where?: SQL): Promise<number> {
    const query = this.drizzle.delete(drizzleTableOf(table.spec));
    const result = (await settled((where ? query.where(where) : query).run())) as unknown as RunResult;
    return result.changes;
  }

  /** A statement of our own, values bound to its `?` placeholders; its rows keyed by column name. */
  async customSelect(text: string, params: readonly SqlValue[] = []): Promise<Record<string, unknown>[]> {
    const result = await this.execute(text, params, 'all');
    return result.rows.map((row) => Object.fromEntries(result.columns.map((name, i) => [name, row[i]])));
  }

  /** Runs `body` in a transaction (a savepoint when already inside one); an error rolls it back. */
  transaction<T>(body: (tx: DatabaseExecutor) => Promise<T>): Promise<T> {
    return settled(this.drizzle.transaction((tx) => body(new DatabaseExecutor(tx, this.execute))));
  }
}

export type { RowFields, RowRecord };
