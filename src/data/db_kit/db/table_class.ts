import { alias, integer, real, sqliteTable, text, type SQLiteColumn, type SQLiteTable } from 'drizzle-orm/sqlite-core';
import { fromStored, requiredOnInsert, type ColumnSpec, type ColumnType, type TableSpec } from './column';
import { InvalidDataError, NullValueError } from './errors';
import type { Insertable, RowFields, RowRecord, RowRecordClass } from './records';

/** A drizzle table (or alias) whose columns are keyed by their SQL names. */
export type DrizzleTable = SQLiteTable & Readonly<Record<string, SQLiteColumn>>;

/** What queries need of a table object, whatever its row type. */
export interface AnyTableClass {
  readonly spec: TableSpec;
  readonly table: DrizzleTable;
  readonly aliasedName: string;
  readonly actualTableName: string;
  readonly $columns: readonly GeneratedColumn[];
  map(row: Readonly<Record<string, unknown>>, tablePrefix?: string): unknown;
  mapRows(columns: readonly string[], rows: readonly (readonly unknown[])[]): unknown[];
  assertValid(record: Insertable, isInserting: boolean): void;
}

/** The row record a table object reads. */
export type RowOf<T extends AnyTableClass> = ReturnType<T['map']>;

const drizzleTables = new WeakMap<TableSpec, DrizzleTable>();

/** The drizzle description of a table, used to build queries; the schema itself comes from the statement texts. */
export function drizzleTableOf(spec: TableSpec): DrizzleTable {
  let table = drizzleTables.get(spec);
  if (!table) {
    const columns = Object.fromEntries(
      spec.columns.map((c) => [
        c.name,
        c.type === 'real'
          ? real(c.name)
          : c.type === 'integer' || c.type === 'boolean'
            ? integer(c.name)
            : text(c.name),
      ]),
    );
    table = sqliteTable(spec.name, columns);
    drizzleTables.set(spec, table);
  }
  return table;
}

/** One column object of a table object. */
export class GeneratedColumn {
  constructor(
    readonly name: string,
    /** The table the column belongs to: the alias when the table object has one. */
    readonly tableName: string,
    readonly field: string,
    readonly type: ColumnType,
    readonly nullable: boolean,
    readonly isAutoIncrement: boolean,
    readonly requiredDuringInsert: boolean,
    readonly constraint: string | undefined,
  ) {
    Object.freeze(this);
  }
}

const NOT_NULLABLE =
  "This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.";
const REQUIRED = "This value was required, but isn't present";

/**
 * The description of one table to the query layer: its columns, name and key, the check that a record may be
 * written, and the reader that turns a result row into the table's row record.
 */
export abstract class TableClass<S extends TableSpec, R extends RowRecord<S> & RowFields<S>> {
  private columnObjects: readonly GeneratedColumn[] | undefined;
  private drizzle: DrizzleTable | undefined;
  readonly rowReader = (row: Readonly<Record<string, unknown>>, tablePrefix?: string): R => this.map(row, tablePrefix);

  protected constructor(
    readonly attachedDatabase: unknown,
    readonly spec: S,
    private readonly Row: RowRecordClass<S>,
    private readonly alias?: string,
  ) {}

  get actualTableName(): string {
    return this.spec.name;
  }

  get aliasedName(): string {
    return this.alias ?? this.spec.name;
  }

  /** The column objects in column order, each made once per table object. */
  get $columns(): readonly GeneratedColumn[] {
    this.columnObjects ??= this.spec.columns.map(
      (c: ColumnSpec) =>
        new GeneratedColumn(
          c.name,
          this.aliasedName,
          c.field,
          c.type,
          c.nullable,
          c.key === 'autoIncrement',
          requiredOnInsert(c),
          c.constraint,
        ),
    );
    return this.columnObjects;
  }

  column(name: string): GeneratedColumn {
    const found = this.$columns.find((c) => c.name === name);
    if (!found) throw new Error(`${this.spec.name} has no column ${name}`);
    return found;
  }

  get primaryKey(): Set<GeneratedColumn> {
    return new Set([this.column(this.spec.primaryKey)]);
  }

  /** The drizzle table for queries over this table object (aliased when the object has an alias). */
  get table(): DrizzleTable {
    this.drizzle ??= this.alias ? alias(drizzleTableOf(this.spec), this.alias) : drizzleTableOf(this.spec);
    return this.drizzle;
  }

  /** Checks that `record` may be written: the failures by field name, empty when it may. */
  validateIntegrity(record: Insertable, isInserting = false): Map<string, string> {
    const columns = record.toColumns();
    const failures = new Map<string, string>();
    for (const c of this.$columns) {
      const entry = columns.get(c.name);
      if (entry) {
        if ((entry.value === null || entry.value === undefined) && !c.nullable) failures.set(c.field, NOT_NULLABLE);
      } else if (isInserting && c.requiredDuringInsert) {
        failures.set(c.field, REQUIRED);
      }
    }
    return failures;
  }

  /** Throws the invalid-data error when `record` fails the check; nothing is written then. */
  assertValid(record: Insertable, isInserting: boolean): void {
    const failures = this.validateIntegrity(record, isInserting);
    if (failures.size === 0) return;
    const lines = [...failures].map(([field, text]) => `• ${field}: ${text}\n`).join('');
    throw new InvalidDataError(`Sorry, ${record.toString()} cannot be used for that because: \n${lines}`, failures);
  }

  /** Reads one result row (keyed by column name, or by `tablePrefix`.column) into a row record. */
  map(row: Readonly<Record<string, unknown>>, tablePrefix?: string): R {
    const prefix = tablePrefix ? `${tablePrefix}.` : '';
    return this.build((c) => row[`${prefix}${c.name}`]);
  }

  /** Reads the rows of a result, each a list of values in the order of `columns`. */
  mapRows(columns: readonly string[], rows: readonly (readonly unknown[])[]): R[] {
    const positions = this.spec.columns.map((c) => columns.indexOf(c.name));
    return rows.map((values) => this.build((_c, index) => (positions[index]! < 0 ? null : values[positions[index]!])));
  }

  private build(valueOf: (column: ColumnSpec, index: number) => unknown): R {
    const fields: Record<string, unknown> = {};
    this.spec.columns.forEach((c, index) => {
      const value = fromStored(c.type, valueOf(c, index), c.name);
      if (value === null && !c.nullable) {
        throw new NullValueError(`Null value in the NOT NULL column ${this.aliasedName}.${c.name}`);
      }
      fields[c.field] = value;
    });
    return new this.Row(fields as RowFields<S>) as R;
  }
}
