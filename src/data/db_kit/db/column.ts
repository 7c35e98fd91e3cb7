import type { SqlValue } from '@/platform/sqlite';
import { DateTimeValue } from './date_time';
import { DataFormatError } from './errors';

export type ColumnType = 'text' | 'integer' | 'boolean' | 'dateTime' | 'real';

/** `autoIncrement`: an INTEGER PRIMARY KEY AUTOINCREMENT id; `rowId`: a single INTEGER key that is the row id. */
export type ColumnKey = 'autoIncrement' | 'rowId';

export interface ColumnSpec<
  F extends string = string,
  T extends ColumnType = ColumnType,
  N extends boolean = boolean,
  K extends ColumnKey | undefined = ColumnKey | undefined,
> {
  /** The SQL column name. */
  readonly name: string;
  /** The record field name. */
  readonly field: F;
  readonly type: T;
  readonly nullable: N;
  readonly key: K;
  /** A column constraint besides the boolean check ("UNIQUE", "REFERENCES …"). */
  readonly constraint?: string;
}

export interface TableSpec {
  readonly name: string;
  /** The table definition's name, from which the record class names are made. */
  readonly definition: string;
  readonly columns: readonly ColumnSpec[];
  /** The SQL name of the key column. */
  readonly primaryKey: string;
  /** A table with a text key keeps SQLite's implicit row id, which its insert and update record carries. */
  readonly hasRowid: boolean;
}

export function column<const F extends string, const T extends ColumnType, const N extends boolean>(
  name: string,
  field: F,
  type: T,
  nullable: N,
  constraint?: string,
): ColumnSpec<F, T, N, undefined> {
  return Object.freeze({ name, field, type, nullable, key: undefined, ...(constraint ? { constraint } : {}) });
}

/** The `id` column: INTEGER PRIMARY KEY AUTOINCREMENT. */
export function autoIncrementId(): ColumnSpec<'id', 'integer', false, 'autoIncrement'> {
  return Object.freeze({ name: 'id', field: 'id', type: 'integer', nullable: false, key: 'autoIncrement' });
}

/** A single INTEGER key column, which is SQLite's row id: optional on insert. */
export function rowIdKey<const F extends string>(
  name: string,
  field: F,
  constraint?: string,
): ColumnSpec<F, 'integer', false, 'rowId'> {
  return Object.freeze({
    name,
    field,
    type: 'integer',
    nullable: false,
    key: 'rowId',
    ...(constraint ? { constraint } : {}),
  });
}

export type TypeOf<T extends ColumnType> = T extends 'text'
  ? string
  : T extends 'integer' | 'real'
    ? number
    : T extends 'boolean'
      ? boolean
      : DateTimeValue;

export type FieldValue<C> =
  C extends ColumnSpec<string, infer T, infer N, ColumnKey | undefined>
    ? N extends true
      ? TypeOf<T> | null
      : TypeOf<T>
    : never;

/** A column is required on insert when it is NOT NULL and neither an autoincrement id nor the row-id key. */
export function requiredOnInsert(column: ColumnSpec): boolean {
  return !column.nullable && column.key === undefined;
}

/** A value bound to a column, before it takes its stored form. */
export interface BoundValue {
  readonly type: ColumnType;
  readonly value: unknown;
}

/** The ordered map from SQL column name to bound value that every write is made from. */
export type ColumnMap = ReadonlyMap<string, BoundValue>;

/** The stored form of a value: booleans as 1 and 0, date-times as text. */
export function toStored(type: ColumnType, value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (type === 'boolean') return value ? 1 : 0;
  if (type === 'dateTime') {
    if (value instanceof DateTimeValue) return value.toSqlText();
    if (value instanceof Date) return DateTimeValue.fromDate(value).toSqlText();
  }
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof DateTimeValue) return value.toSqlText();
  return value as SqlValue;
}

const INT64_MAX = 9223372036854775807n;
const INT64_MIN = -9223372036854775808n;

function readInteger(value: unknown, columnName: string): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : Math.trunc(value);
  if (typeof value === 'bigint') {
    const clamped = value > INT64_MAX ? INT64_MAX : value < INT64_MIN ? INT64_MIN : value;
    return Number(clamped);
  }
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) throw new DataFormatError(`Column ${columnName}: "${text}" is not an integer`);
  return Number(text);
}

function readReal(value: unknown, columnName: string): number {
  const number = typeof value === 'number' ? value : Number(value);
  if (Number.isNaN(number)) throw new DataFormatError(`Column ${columnName}: "${String(value)}" is not a number`);
  return number;
}

/** Reads a stored value into its column's type; NULL stays null. */
export function fromStored(type: ColumnType, value: unknown, columnName: string): unknown {
  if (value === null || value === undefined) return null;
  switch (type) {
    case 'text':
      if (typeof value === 'string') return value;
      if (typeof value === 'number' || typeof value === 'bigint') return String(value);
      return new TextDecoder().decode(value as Uint8Array);
    case 'integer':
      return readInteger(value, columnName);
    case 'real':
      return readReal(value, columnName);
    case 'boolean':
      return value !== 0 && value !== 0n;
    case 'dateTime':
      if (typeof value !== 'string') throw new DataFormatError(`Column ${columnName}: not a date-time`);
      return DateTimeValue.parseSqlText(value);
  }
}

const SQL_TYPES: Record<ColumnType, string> = {
  text: 'TEXT',
  dateTime: 'TEXT',
  integer: 'INTEGER',
  boolean: 'INTEGER',
  real: 'REAL',
};

/** The column definition text of the table statement. */
export function columnDefinition(column: ColumnSpec): string {
  let text = `"${column.name}" ${SQL_TYPES[column.type]} ${column.nullable ? 'NULL' : 'NOT NULL'}`;
  if (column.key === 'autoIncrement') text += ' PRIMARY KEY AUTOINCREMENT';
  if (column.constraint) text += ` ${column.constraint}`;
  if (column.type === 'boolean') text += ` CHECK ("${column.name}" IN (0, 1))`;
  return text;
}

/** The table's creation statement, exactly as the file format fixes it. */
export function createTableStatement(table: TableSpec): string {
  const columns = table.columns.map(columnDefinition).join(', ');
  const key = table.columns.find((c) => c.name === table.primaryKey);
  const keyClause = key?.key === 'autoIncrement' ? '' : `, PRIMARY KEY ("${table.primaryKey}")`;
  return `CREATE TABLE IF NOT EXISTS "${table.name}" (${columns}${keyClause});`;
}

/** Declares a table's columns, keeping their literal names and types for the records made from them. */
export function tableSpec<const S extends TableSpec>(spec: S): S {
  return Object.freeze(spec);
}
