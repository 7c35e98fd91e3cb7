import { lte } from 'drizzle-orm';
import type { AppDatabase } from '../db/app_database';
import type { Insertable } from '../db/records';
import type { AnyTableClass } from '../db/table_class';

/** A table object whose rows carry their row id. */
type BufferTable<Row> = AnyTableClass & {
  map(row: Readonly<Record<string, unknown>>, tablePrefix?: string): Row;
};

/**
 * A table used as a send buffer (analytics events, telemetry reports): records are added, read all at once,
 * and cleared after sending. A clear deletes only what the last read handed out, never a row written since.
 */
export class ReadUpToBuffer<Entity, Row extends { readonly id: number }> {
  /** The highest row id the last read handed out. */
  private readUpTo: number | undefined;

  constructor(
    private readonly database: () => AppDatabase,
    private readonly tableOf: (db: AppDatabase) => BufferTable<Row>,
    private readonly toDrift: (entity: Entity) => Insertable,
    private readonly toEntity: (row: Row) => Entity,
  ) {}

  async add(entity: Entity): Promise<void> {
    const db = this.database();
    await db.insertOrReplace(this.tableOf(db), this.toDrift(entity));
  }

  async read(): Promise<Entity[]> {
    const db = this.database();
    const rows = await db.select(this.tableOf(db));
    if (rows.length > 0) this.readUpTo = Math.max(...rows.map((row) => row.id));
    return rows.map((row) => this.toEntity(row));
  }

  async clear(): Promise<void> {
    const db = this.database();
    const table = this.tableOf(db);
    const upTo = this.readUpTo;
    await db.delete(table, upTo === undefined ? undefined : lte(table.table.id!, upTo));
  }
}
