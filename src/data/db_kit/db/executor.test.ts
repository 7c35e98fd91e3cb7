/*
 * Holds DatabaseExecutor.select, which puts its statement text together itself, to the exact SQL
 * and values of drizzle's query builder. Each case runs against an execute function that records
 * what it is sent and returns no rows. The database here only supplies table objects and the
 * reference builder, so its lazy connection has no statement to open for.
 */
import { describe, expect, it } from 'vitest';
import { and, asc, desc, eq, inArray, sql, type SQL } from 'drizzle-orm';
import type { SqliteExecute } from '@/platform/sqlite';
import { AppDatabase, openConnection } from './app_database';
import { createInMemorySqliteDriver } from '@/platform/sqlite';
import { DatabaseExecutor, drizzleOver } from './executor';
import type { AnyTableClass } from './table_class';

const db = new AppDatabase(openConnection(() => createInMemorySqliteDriver()));
const { userDriftItem: users, bookDetailDriftItem: books, chapterDriftItem: chapters, bookFilesInfoItem: files } = db;
/**
 * The flag is compared with 1, the stored form of true. Bound values come out in the order 3, 5,
 * 1.
 */
const onHistory = and(inArray(books.table.book_id!, [3, 5]), eq(books.table.is_on_history_shelf!, 1));

/**
 * Unaliased tables take the handwritten select text, while the alias makes the executor fall back
 * to drizzle's own.
 */
const cases: [string, AnyTableClass, SQL | undefined, SQL | undefined][] = [
  ...db.allTables.map((table): [string, AnyTableClass, undefined, undefined] => [
    `all of ${table.actualTableName}`,
    table,
    undefined,
    undefined,
  ]),
  ['all of an aliased table', books.createAlias('b'), undefined, undefined],
  ['a text compared', users, eq(users.table.user_id!, 'u-1'), undefined],
  ['a list and a flag', books, onHistory, undefined],
  [
    'a subquery, in order',
    chapters,
    sql`${chapters.table.book_id} IN (SELECT ${books.table.book_id} FROM ${books.table} WHERE ${onHistory})`,
    asc(chapters.table.id!),
  ],
  ['an order only', files, undefined, desc(files.table.book_id!)],
];

describe('a select of whole rows', () => {
  it.each(cases)('sends the statement and values drizzle builds: %s', async (_, table, where, orderBy) => {
    const sent: { sql: string; params: unknown[] }[] = [];
    const execute: SqliteExecute = (text, params) => {
      sent.push({ sql: text, params: [...(params ?? [])] });
      return Promise.resolve({ columns: [], rows: [], changes: 0, lastInsertRowId: 0, committedTables: [] });
    };
    const executor = new DatabaseExecutor(drizzleOver(execute), execute);
    // Twice: the second select reuses what the first one made.
    await executor.select(table, where, orderBy);
    // The text is cached per table object for the whole module, so later cases on the same table
    // also start from it.
    await executor.select(table, where, orderBy);
    const from = db.drizzle.select().from(table.table);
    const filtered = where ? from.where(where) : from;
    const built = (orderBy ? filtered.orderBy(orderBy) : filtered).toSQL();
    expect(sent).toEqual([built, built]);
  });
});
