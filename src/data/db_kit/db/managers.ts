/*
 * Builds typed queries over the book, chapter and book-files tables. A callback receives a
 * composer whose column properties make Drizzle conditions or orderings; these collect in a state
 * object, and each filter or ordering returns a new manager. Reading `bookId` on a chapter or
 * files composer also records a left join on an aliased `book_details`, which later reads,
 * watches, updates and deletes take from the state. The reference classes turn a row into managers
 * for its related rows, which answer from rows already loaded when there are some.
 */
import { and, asc, desc, eq, getTableColumns, inArray, isNull, not, sql, type SQL } from 'drizzle-orm';
import type { Observable } from 'rxjs';
import type { SQLiteColumn } from 'drizzle-orm/sqlite-core';
import type { SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import { toStored, type ColumnSpec, type FieldValue, type TableSpec } from './column';
import { TooManyRowsError } from './errors';
import type { CompanionClass, CompanionFields, InsertArgs, Insertable, RowFields, RowRecord } from './records';
import type { AnyTableClass, DrizzleTable, TableClass } from './table_class';
import type { AppDatabase } from './app_database';
import { settled } from './executor';
import {
  BookDetailDriftItemCompanion,
  BookFilesInfoItemCompanion,
  ChapterDriftItemCompanion,
  type $BookDetailDriftItemTable,
  type bookDetailSpec,
  type BookDetailDriftItemData,
  type BookFilesInfoItemData,
  type bookFilesInfoSpec,
  type ChapterDriftItemData,
  type chapterSpec,
} from '../tables/book_detail';

type Columns<S extends TableSpec> = S['columns'][number];

/** Conditions on one column of a filter composer. */
export class ColumnFilters<T> {
  constructor(
    private readonly column: SQLiteColumn,
    private readonly spec: ColumnSpec,
  ) {}

  /**
   * Null becomes `IS NULL`, because `column = NULL` is never true in SQL; other values are first
   * turned into the column's stored form.
   */
  equals(value: T | null): SQL {
    return value === null ? isNull(this.column) : eq(this.column, toStored(this.spec.type, value));
  }

  isIn(values: readonly T[]): SQL {
    return inArray(
      this.column,
      values.map((v) => toStored(this.spec.type, v)),
    );
  }

  isNull(): SQL {
    return isNull(this.column);
  }

  /**
   * With a non-null value, rows holding NULL are not selected either: `NOT (NULL = 5)` is NULL,
   * not true. With null it selects the rows that have a value.
   */
  not(value: T | null): SQL {
    return not(this.equals(value));
  }
}

/** Orderings on one column of an ordering composer. */
export class ColumnOrderings {
  constructor(private readonly column: SQLiteColumn) {}
  asc(): SQL {
    return asc(this.column);
  }
  desc(): SQL {
    return desc(this.column);
  }
}

interface Join {
  readonly table: DrizzleTable;
  readonly on: SQL;
}

/** Collects the joins that the reference columns of a composer add, one per alias. */
class RootComposer {
  readonly joins = new Map<string, Join>();
}

export type ColumnFilterComposer<S extends TableSpec> = {
  readonly [C in Columns<S> as C['field']]: ColumnFilters<FieldValue<C>>;
};
export type ColumnOrderingComposer<S extends TableSpec> = {
  readonly [C in Columns<S> as C['field']]: ColumnOrderings;
};

export type BookDetailFilterComposer = ColumnFilterComposer<typeof bookDetailSpec>;
export type BookDetailOrderingComposer = ColumnOrderingComposer<typeof bookDetailSpec>;
/** The chapters' `bookId` leads to the book's own columns, through a join on the aliased `book_details`. */
export type ChapterFilterComposer = Omit<ColumnFilterComposer<typeof chapterSpec>, 'bookId'> & {
  readonly bookId: BookDetailFilterComposer;
};
export type ChapterOrderingComposer = Omit<ColumnOrderingComposer<typeof chapterSpec>, 'bookId'> & {
  readonly bookId: BookDetailOrderingComposer;
};
export type BookFilesInfoFilterComposer = Omit<ColumnFilterComposer<typeof bookFilesInfoSpec>, 'bookId'> & {
  readonly bookId: BookDetailFilterComposer;
};
export type BookFilesInfoOrderingComposer = Omit<ColumnOrderingComposer<typeof bookFilesInfoSpec>, 'bookId'> & {
  readonly bookId: BookDetailOrderingComposer;
};

type ComposerKind = 'filter' | 'ordering';

/** The alias under which a referencing table joins `book_details`. */
export function referenceAlias(referencingTable: string): string {
  // For `chapters` this gives `chapters__book_id__book_details__book_id`. Filters and reference
  // loading must use the same name, since equal names are what merges their joins.
  return `${referencingTable}__book_id__book_details__book_id`;
}

type AnyTable = AnyTableClass;

/** A select whose joins and conditions are added one by one. */
interface DynamicSelect extends PromiseLike<unknown[]> {
  toSQL(): { sql: string; params: unknown[] };
  leftJoin(table: DrizzleTable, on: SQL): DynamicSelect;
  where(condition: SQL): DynamicSelect;
  orderBy(...terms: SQL[]): DynamicSelect;
}

/**
 * Changes the type alone: Drizzle's select type shifts with the joined tables, whereas this one
 * stays the same and lets a loop reassign the query.
 */
function dynamic(query: unknown): DynamicSelect {
  return query as DynamicSelect;
}

/**
 * Gives an object with one getter per column. The getters run when the callback reads them, which
 * is how `root` learns what joins the callback needs.
 */
function composer(
  kind: ComposerKind,
  db: AppDatabase,
  table: AnyTable,
  root: RootComposer,
  references: boolean,
): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const spec of table.spec.columns) {
    const column = table.table[spec.name]!;
    Object.defineProperty(result, spec.field, {
      enumerable: true,
      get: () => {
        // Here `bookId` yields the book's composer, not a column. So `f.bookId.bookId.equals(3)`
        // tests the joined book and misses a chapter whose book 3 has no row.
        if (references && spec.field === 'bookId') {
          const aliased = db.bookDetailDriftItem.createAlias(referenceAlias(table.aliasedName));
          // The left join keeps rows without a book and fills the joined columns with NULL, so
          // `f.bookId.title.isNull()` selects those rows too.
          root.joins.set(aliased.aliasedName, { table: aliased.table, on: eq(column, aliased.table.book_id!) });
          // Passing false makes the book's own `bookId` a plain column; with true, reading it
          // would join books to books.
          return composer(kind, db, aliased, root, false);
        }
        return kind === 'filter' ? new ColumnFilters(column, spec) : new ColumnOrderings(column);
      },
    });
  }
  return result;
}

interface ManagerState<R> {
  readonly where: readonly SQL[];
  readonly orderBy: readonly SQL[];
  readonly joins: ReadonlyMap<string, Join>;
  /**
   * Rows loaded earlier for this selection. Undefined means the database has to be asked; an empty
   * array is a known empty result.
   */
  readonly prefetched?: readonly R[];
}

/**
 * Shared by all managers made without a state, so its arrays and map must not be changed in place;
 * the methods below copy before adding.
 */
const EMPTY_STATE = { where: [], orderBy: [], joins: new Map<string, Join>() };

/**
 * A query over one table made without SQL: filter and order it, then read, watch, update or delete the rows
 * it selects. Each call gives a new manager; none changes in place.
 */
export abstract class TableManager<S extends TableSpec, R extends RowRecord<S> & RowFields<S>, F, O> {
  protected constructor(
    readonly db: AppDatabase,
    readonly table: TableClass<S, R>,
    private readonly Companion: CompanionClass<S>,
    private readonly hasReferences: boolean,
    protected readonly state: ManagerState<R> = EMPTY_STATE,
  ) {}

  /**
   * Makes a manager of the same subclass, so chained calls keep their type. An implementation has
   * to pass on the whole state.
   */
  protected abstract copy(state: ManagerState<R>): this;

  protected get remote(): SqliteRemoteDatabase {
    return this.db.drizzle as SqliteRemoteDatabase;
  }

  private compose(kind: ComposerKind): { composer: unknown; root: RootComposer } {
    const root = new RootComposer();
    return { composer: composer(kind, this.db, this.table, root, this.hasReferences), root };
  }

  filter(condition: (f: F) => SQL): this {
    const { composer: f, root } = this.compose('filter');
    // The callback must run before `root.joins` is read, because its property reads fill that map.
    const where = condition(f as F);
    // The new condition is joined to the earlier ones with AND. Loaded rows answer the former,
    // wider selection, so they are dropped and the next read goes to the database.
    return this.copy({
      ...this.state,
      where: [...this.state.where, where],
      joins: new Map([...this.state.joins, ...root.joins]),
      prefetched: undefined,
    });
  }

  /** The manager restricted further by a condition on this table's own columns. */
  where(condition: SQL): this {
    return this.copy({ ...this.state, where: [...this.state.where, condition], prefetched: undefined });
  }

  /**
   * Terms add to those already set: an earlier call sorts first and later ones break ties. The
   * callback may return one term or a list.
   */
  orderBy(ordering: (o: O) => SQL | readonly SQL[]): this {
    const { composer: o, root } = this.compose('ordering');
    const terms = ordering(o as O);
    return this.copy({
      ...this.state,
      orderBy: [...this.state.orderBy, ...(Array.isArray(terms) ? (terms as SQL[]) : [terms as SQL])],
      joins: new Map([...this.state.joins, ...root.joins]),
    });
  }

  protected condition(): SQL | undefined {
    return this.state.where.length === 0 ? undefined : and(...this.state.where);
  }

  protected async selectRows(): Promise<R[]> {
    // Selects this table's columns alone, even with joins: chapters and books both have `title`
    // and `duration`, and the book's values must not mix in.
    let query = dynamic(this.remote.select(getTableColumns(this.table.table)).from(this.table.table));
    for (const join of this.state.joins.values()) query = query.leftJoin(join.table, join.on);
    const where = this.condition();
    if (where) query = query.where(where);
    if (this.state.orderBy.length > 0) query = query.orderBy(...this.state.orderBy);
    return this.db.selectBuilt(this.table, query);
  }

  /** The selected rows. */
  get(): Promise<R[]> {
    // Copies the array, so sorting or emptying the result leaves the manager's own list intact;
    // the row objects are shared.
    if (this.state.prefetched) return Promise.resolve([...this.state.prefetched]);
    return this.selectRows();
  }

  /** The one selected row, or null; more than one is an error. */
  async getSingleOrNull(): Promise<R | null> {
    const rows = await this.get();
    if (rows.length > 1) throw new TooManyRowsError(`Expected at most one row of ${this.table.aliasedName}`);
    return rows[0] ?? null;
  }

  async getSingle(): Promise<R> {
    const row = await this.getSingleOrNull();
    if (!row) throw new Error(`No row of ${this.table.aliasedName} matches`);
    return row;
  }

  async count(): Promise<number> {
    return (await this.get()).length;
  }

  /** The selected rows now and after every committed write to the tables the query reads. */
  watch(): Observable<R[]> {
    // `book_details` is the sole table the composers join, so having a join means that a write to
    // books can change the result.
    const tables = [this.table, ...(this.state.joins.size > 0 ? [this.db.bookDetailDriftItem] : [])];
    return this.db.watch(tables, () => this.get());
  }

  /**
   * Gives the condition that picks the rows to write. Without joins it is the plain condition, or
   * undefined when there is no filter, which restricts nothing. With joins it becomes `key IN
   * (SELECT key ... LEFT JOIN ... WHERE ...)`, because the condition of an UPDATE or DELETE can't
   * name a table that the statement itself doesn't bring in. Orderings play no part.
   */
  private selectedKeys(): SQL | undefined {
    const where = this.condition();
    if (this.state.joins.size === 0) return where;
    const key = this.table.table[this.table.spec.primaryKey]!;
    let inner = dynamic(this.remote.select({ key }).from(this.table.table));
    for (const join of this.state.joins.values()) inner = inner.leftJoin(join.table, join.on);
    return sql`${key} IN (${where ? inner.where(where) : inner})`;
  }

  /** Writes the columns the callback sets into every selected row; the number of rows changed. */
  update(set: (o: (fields: Partial<CompanionFields<S>>) => Insertable) => Insertable): Promise<number> {
    // Fields the callback leaves out stay absent from the record and keep their stored values.
    // Prefetched rows are not consulted; the database evaluates the selection.
    const record = set((fields) => new this.Companion(fields));
    return this.db.update(this.table, record, this.selectedKeys());
  }

  /** Deletes every selected row; the number of rows deleted. */
  delete(): Promise<number> {
    return this.db.delete(this.table, this.selectedKeys());
  }

  /** Inserts the record the callback builds; the new row's id. */
  create(build: (o: (args: InsertArgs<S>) => Insertable) => Insertable): Promise<number> {
    // Conditions held by the manager have no effect on the inserted row.
    return this.db.insert(
      this.table,
      build((args) => this.Companion.insert(args)),
    );
  }
}

/** Which references of a book to load along with the books. */
export interface BookDetailPrefetch {
  readonly chapterDriftItemRefs?: boolean;
  readonly bookFilesInfoItemRefs?: boolean;
}

export class $$BookDetailDriftItemTableReferences {
  /**
   * `chapters` and `files` are undefined when not loaded, and empty when loaded without a match;
   * the getters depend on this difference.
   */
  constructor(
    private readonly db: AppDatabase,
    readonly item: BookDetailDriftItemData,
    private readonly chapters?: readonly ChapterDriftItemData[],
    private readonly files?: readonly BookFilesInfoItemData[],
  ) {}

  /** The book's chapters (the loaded rows when they were prefetched). */
  get chapterDriftItemRefs(): $$ChapterDriftItemTableTableManager {
    // Uses `where` because the `bookId` of `filter` would add a join. `where` also clears loaded
    // rows, so `withPrefetched` has to come last; a further `filter` by the caller queries anew.
    return new $$ChapterDriftItemTableTableManager(this.db)
      .where(eq(this.db.chapterDriftItem.table.book_id!, this.item.bookId))
      .withPrefetched(this.chapters);
  }

  get bookFilesInfoItemRefs(): $$BookFilesInfoItemTableTableManager {
    return new $$BookFilesInfoItemTableTableManager(this.db)
      .where(eq(this.db.bookFilesInfoItem.table.book_id!, this.item.bookId))
      .withPrefetched(this.files);
  }
}

export class $$BookDetailDriftItemTableTableManager extends TableManager<
  typeof bookDetailSpec,
  BookDetailDriftItemData,
  BookDetailFilterComposer,
  BookDetailOrderingComposer
> {
  constructor(db: AppDatabase, state?: ManagerState<BookDetailDriftItemData>) {
    super(db, db.bookDetailDriftItem, BookDetailDriftItemCompanion, false, state);
  }

  protected copy(state: ManagerState<BookDetailDriftItemData>): this {
    return new $$BookDetailDriftItemTableTableManager(this.db, state) as this;
  }

  withPrefetched(rows: readonly BookDetailDriftItemData[] | undefined): this {
    return rows ? this.copy({ ...this.state, prefetched: rows }) : this;
  }

  /** Each book with its references; the flagged ones loaded with one query each for all the books. */
  async getWithReferences(
    prefetch: BookDetailPrefetch = {},
  ): Promise<[BookDetailDriftItemData, $$BookDetailDriftItemTableReferences][]> {
    const books = await this.get();
    const ids = books.map((book) => book.bookId);
    const chapters = prefetch.chapterDriftItemRefs
      ? await this.db.select(this.db.chapterDriftItem, inArray(this.db.chapterDriftItem.table.book_id!, ids))
      : undefined;
    const files = prefetch.bookFilesInfoItemRefs
      ? await this.db.select(this.db.bookFilesInfoItem, inArray(this.db.bookFilesInfoItem.table.book_id!, ids))
      : undefined;
    // Each book gets its share of the loaded rows by `bookId`. A book without chapters gets an
    // empty array, which counts as loaded and saves a query; with the flag unset the share is
    // undefined and the getter's manager queries when read.
    return books.map((book) => [
      book,
      new $$BookDetailDriftItemTableReferences(
        this.db,
        book,
        chapters?.filter((c) => c.bookId === book.bookId),
        files?.filter((f) => f.bookId === book.bookId),
      ),
    ]);
  }
}

/** The references of a chapter or files row: its book. */
export class BookReference<R extends { readonly bookId: number }> {
  constructor(
    private readonly db: AppDatabase,
    readonly item: R,
    private readonly book?: BookDetailDriftItemData | null,
  ) {}

  get bookId(): $$BookDetailDriftItemTableTableManager {
    const manager = new $$BookDetailDriftItemTableTableManager(this.db).filter((f) =>
      f.bookId.equals(this.item.bookId),
    );
    // Undefined means the book was not looked up, so the manager will query. Null means the join
    // found no book, so the manager holds an empty list and `getSingleOrNull` gives null without a
    // query.
    return this.book === undefined ? manager : manager.withPrefetched(this.book ? [this.book] : []);
  }
}

abstract class BookReferencingManager<
  S extends typeof chapterSpec | typeof bookFilesInfoSpec,
  R extends RowRecord<S> & RowFields<S> & { readonly bookId: number },
  F,
  O,
> extends TableManager<S, R, F, O> {
  withPrefetched(rows: readonly R[] | undefined): this {
    return rows ? this.copy({ ...this.state, prefetched: rows }) : this;
  }

  /** Each row with its book; with `bookId` the book rows come from a join of the same query. */
  async getWithReferences(prefetch: { readonly bookId?: boolean } = {}): Promise<[R, BookReference<R>][]> {
    // Without the flag the references stay unloaded, and reading the book costs one query per row.
    if (!prefetch.bookId) return (await this.get()).map((row) => [row, new BookReference(this.db, row)]);
    const aliased = this.db.bookDetailDriftItem.createAlias(referenceAlias(this.table.aliasedName));
    // Copied because the state must not change. If a filter already joined the book, `set`
    // replaces that entry under the same alias, and the query still has one join.
    const joins = new Map(this.state.joins);
    joins.set(aliased.aliasedName, { table: aliased.table, on: eq(this.table.table.book_id!, aliased.table.book_id!) });
    // With at least one join, a bare `select()` makes Drizzle nest each result row by table name,
    // which keeps chapter and book columns of the same name apart.
    let query = dynamic(this.remote.select().from(this.table.table));
    for (const join of joins.values()) query = query.leftJoin(join.table, join.on);
    const where = this.condition();
    if (where) query = query.where(where);
    const rows = (await settled(query)) as Record<string, Record<string, unknown> | null>[];
    return rows.map((row) => {
      const item = this.table.map(row[this.table.aliasedName]!);
      const bookRow = row[aliased.aliasedName];
      // A join without a match shows as a null object or a null `id`. Both become null rather than
      // undefined, which tells the reference that the book is known to be missing.
      const book = bookRow && bookRow.id !== null ? aliased.map(bookRow) : null;
      return [item, new BookReference(this.db, item, book)];
    });
  }
}

export class $$ChapterDriftItemTableTableManager extends BookReferencingManager<
  typeof chapterSpec,
  ChapterDriftItemData,
  ChapterFilterComposer,
  ChapterOrderingComposer
> {
  constructor(db: AppDatabase, state?: ManagerState<ChapterDriftItemData>) {
    super(db, db.chapterDriftItem, ChapterDriftItemCompanion, true, state);
  }

  protected copy(state: ManagerState<ChapterDriftItemData>): this {
    return new $$ChapterDriftItemTableTableManager(this.db, state) as this;
  }
}

export class $$BookFilesInfoItemTableTableManager extends BookReferencingManager<
  typeof bookFilesInfoSpec,
  BookFilesInfoItemData,
  BookFilesInfoFilterComposer,
  BookFilesInfoOrderingComposer
> {
  constructor(db: AppDatabase, state?: ManagerState<BookFilesInfoItemData>) {
    super(db, db.bookFilesInfoItem, BookFilesInfoItemCompanion, true, state);
  }

  protected copy(state: ManagerState<BookFilesInfoItemData>): this {
    return new $$BookFilesInfoItemTableTableManager(this.db, state) as this;
  }
}

/** The entry to the table managers; a new one on every access of `AppDatabase.managers`. */
export class $AppDatabaseManager {
  constructor(private readonly db: AppDatabase) {}

  /**
   * Starts from the empty state, so no condition of an earlier chain carries over.
   */
  get bookDetailDriftItem(): $$BookDetailDriftItemTableTableManager {
    return new $$BookDetailDriftItemTableTableManager(this.db);
  }

  get chapterDriftItem(): $$ChapterDriftItemTableTableManager {
    return new $$ChapterDriftItemTableTableManager(this.db);
  }

  get bookFilesInfoItem(): $$BookFilesInfoItemTableTableManager {
    return new $$BookFilesInfoItemTableTableManager(this.db);
  }
}

export type { $BookDetailDriftItemTable };
