import type { AppDatabase } from './app_database';
import { TABLE_SPECS } from './schema';

/** One page of a table's rows, in its columns' order. */
export interface TablePage {
  readonly columns: readonly string[];
  readonly rows: readonly (readonly unknown[])[];
  readonly total: number;
}

/**
 * Reads the tables of the app's database for the developer viewer: only the tables of the schema, by name,
 * a page at a time; nothing is written.
 */
export class DatabaseTableBrowser {
  constructor(private readonly database: () => Promise<AppDatabase>) {}

  get tableNames(): readonly string[] {
    return TABLE_SPECS.map((table) => table.name);
  }

  async read(name: string, limit: number, offset: number): Promise<TablePage> {
    const table = TABLE_SPECS.find((candidate) => candidate.name === name);
    if (!table) throw new Error(`No table ${name} in the schema`);
    const database = await this.database();
    const columns = table.columns.map((column) => column.name);
    const counted = await database.customSelect(`SELECT COUNT(*) AS total FROM "${table.name}"`);
    const rows = await database.customSelect(`SELECT * FROM "${table.name}" LIMIT ? OFFSET ?`, [
      Math.max(0, Math.trunc(limit)),
      Math.max(0, Math.trunc(offset)),
    ]);
    return {
      columns,
      rows: rows.map((row) => columns.map((column) => row[column] ?? null)),
      total: Number(counted[0]?.total ?? 0),
    };
  }
}
