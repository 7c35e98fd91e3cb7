import { equals } from '@/platform/equality';
import { DateTimeValue } from './date_time';
import { formatField, Value } from './value';
import {
  requiredOnInsert,
  type ColumnKey,
  type ColumnMap,
  type ColumnSpec,
  type FieldValue,
  type TableSpec,
} from './column';

type Columns<S extends TableSpec> = S['columns'][number];
type IsRequired<C> =
  C extends ColumnSpec<string, infer _T, infer N, infer K>
    ? N extends false
      ? K extends ColumnKey
        ? false
        : true
      : false
    : false;

/** The fields of a table's row record: one per column, null where the column allows NULL. */
export type RowFields<S extends TableSpec> = { readonly [C in Columns<S> as C['field']]: FieldValue<C> };

/** `copyWith` of a row record: plain values for NOT NULL fields, present-or-absent values for nullable ones. */
export type RowCopyArgs<S extends TableSpec> = {
  readonly [C in Columns<S> as C['field']]?: C['nullable'] extends true ? Value<FieldValue<C>> : FieldValue<C>;
};

type RowidField<S extends TableSpec> = S['hasRowid'] extends true ? { readonly rowid: Value<number> } : unknown;

/** The fields of a table's insert and update record: each column present or absent. */
export type CompanionFields<S extends TableSpec> = {
  readonly [C in Columns<S> as C['field']]: Value<FieldValue<C>>;
} & RowidField<S>;

/** `insert`: the required columns as plain values, the others as present-or-absent values. */
export type InsertArgs<S extends TableSpec> = {
  readonly [C in Columns<S> as IsRequired<C> extends true ? C['field'] : never]: FieldValue<C>;
} & {
  readonly [C in Columns<S> as IsRequired<C> extends true ? never : C['field']]?: Value<FieldValue<C>>;
} & (S['hasRowid'] extends true ? { readonly rowid?: Value<number> } : unknown);

/** What a write accepts: a row record or an insert and update record of the table. */
export interface Insertable {
  toColumns(): ColumnMap;
  toString(): string;
}

function bound(column: ColumnSpec, value: unknown) {
  return { type: column.type, value };
}

function jsonValue(value: unknown): unknown {
  return value instanceof DateTimeValue ? value.millisecondsSinceEpoch : value;
}

/** Shared behaviour of the nine row records: an immutable row read in full. */
export abstract class RowRecord<S extends TableSpec> implements Insertable {
  protected spec(): S {
    return (this.constructor as unknown as { readonly spec: S }).spec;
  }

  toString(): string {
    const spec = this.spec();
    const fields = spec.columns.map((c) => `${c.field}: ${formatField(this.field(c.field))}`).join(', ');
    return `${spec.definition}Data(${fields})`;
  }

  /** Every field by name, date-times as whole milliseconds since the epoch. */
  toJson(): Record<string, unknown> {
    return Object.fromEntries(this.spec().columns.map((c) => [c.field, jsonValue(this.field(c.field))]));
  }

  /** Every column; a nullable field that is null is left out and so not written. */
  toColumns(): ColumnMap {
    const map = new Map<string, ReturnType<typeof bound>>();
    for (const c of this.spec().columns) {
      const value = this.field(c.field);
      if (value !== null || !c.nullable) map.set(c.name, bound(c, value));
    }
    return map;
  }

  copyWith(changes: RowCopyArgs<S>): this {
    const fields: Record<string, unknown> = {};
    for (const c of this.spec().columns) {
      const change = (changes as Record<string, unknown>)[c.field];
      if (change === undefined) fields[c.field] = this.field(c.field);
      else if (change instanceof Value) fields[c.field] = change.present ? change.value : this.field(c.field);
      else fields[c.field] = change;
    }
    const Class = this.constructor as new (fields: Record<string, unknown>) => this;
    return new Class(fields);
  }

  equals(other: unknown): boolean {
    return equals(this, other);
  }

  private field(name: string): unknown {
    return (this as unknown as Record<string, unknown>)[name];
  }
}

export interface RowRecordClass<S extends TableSpec> {
  readonly spec: S;
  new (fields: RowFields<S>): RowRecord<S> & RowFields<S>;
}

/** Makes the row record class of a table from its columns. */
export function rowRecordClass<const S extends TableSpec>(spec: S): RowRecordClass<S> {
  class Row extends RowRecord<S> {
    static readonly spec = spec;
    constructor(fields: RowFields<S>) {
      super();
      const target = this as unknown as Record<string, unknown>;
      for (const c of spec.columns) target[c.field] = (fields as Record<string, unknown>)[c.field] ?? null;
      Object.freeze(this);
    }
  }
  return Row as unknown as RowRecordClass<S>;
}

/** Shared behaviour of the nine insert and update records. */
export abstract class Companion<S extends TableSpec> implements Insertable {
  protected spec(): S {
    return (this.constructor as unknown as { readonly spec: S }).spec;
  }

  private fieldNames(): string[] {
    const names = this.spec().columns.map((c) => c.field);
    return this.spec().hasRowid ? [...names, 'rowid'] : names;
  }

  private value(name: string): Value<unknown> {
    return (this as unknown as Record<string, Value<unknown>>)[name]!;
  }

  /** The present columns in column order (and `rowid` last); absent ones have no entry. */
  toColumns(): ColumnMap {
    const map = new Map<string, ReturnType<typeof bound>>();
    for (const c of this.spec().columns) {
      const value = this.value(c.field);
      if (value.present) map.set(c.name, bound(c, value.value));
    }
    if (this.spec().hasRowid) {
      const rowid = this.value('rowid');
      if (rowid.present) map.set('rowid', { type: 'integer', value: rowid.value });
    }
    return map;
  }

  toString(): string {
    const fields = this.fieldNames()
      .map((name) => `${name}: ${this.value(name).toString()}`)
      .join(', ');
    return `${this.spec().definition}Companion(${fields})`;
  }

  copyWith(changes: Partial<CompanionFields<S>>): this {
    const fields: Record<string, unknown> = {};
    for (const name of this.fieldNames()) {
      fields[name] = (changes as Record<string, unknown>)[name] ?? this.value(name);
    }
    const Class = this.constructor as new (fields: Record<string, unknown>) => this;
    return new Class(fields);
  }

  /** Equal when both are records of the same table whose column maps hold equal entries, in any order. */
  equals(other: unknown): boolean {
    return equals(this, other);
  }
}

export interface CompanionClass<S extends TableSpec> {
  readonly spec: S;
  new (fields?: Partial<CompanionFields<S>>): Companion<S> & CompanionFields<S>;
  insert<T>(this: new (fields?: Partial<CompanionFields<S>>) => T, args: InsertArgs<S>): T;
}

/** Makes the insert and update record class of a table from its columns. */
export function companionClass<const S extends TableSpec>(spec: S): CompanionClass<S> {
  class Record extends Companion<S> {
    static readonly spec = spec;

    static insert(
      this: new (fields: Readonly<globalThis.Record<string, unknown>>) => Record,
      args: Readonly<globalThis.Record<string, unknown>>,
    ): Record {
      const fields: globalThis.Record<string, Value<unknown>> = {};
      for (const c of spec.columns) {
        const given = args[c.field];
        if (requiredOnInsert(c)) fields[c.field] = Value.of(given);
        else if (given !== undefined) fields[c.field] = given as Value<unknown>;
      }
      if (args.rowid !== undefined) fields.rowid = args.rowid as Value<unknown>;
      return new this(fields);
    }

    constructor(fields: Readonly<globalThis.Record<string, unknown>> = {}) {
      super();
      for (const c of spec.columns) {
        Object.defineProperty(this, c.field, { value: fields[c.field] ?? Value.absent(), enumerable: true });
      }
      if (spec.hasRowid) {
        Object.defineProperty(this, 'rowid', { value: fields.rowid ?? Value.absent(), enumerable: true });
      }
      Object.freeze(this);
    }
  }
  return Record as unknown as CompanionClass<S>;
}
