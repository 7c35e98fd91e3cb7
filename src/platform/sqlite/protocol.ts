/** A value SQLite binds or returns. Booleans and dates are turned into these before they reach the engine. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** How a statement's result is wanted: `run` for writes, `all`/`values` for every row, `get` for the first. */
export type SqlMethod = 'run' | 'all' | 'get' | 'values';

/** Where the database lives: a file on the Origin Private File System, or memory (tests, tools). */
export type SqliteStorage =
  | { readonly kind: 'opfs-sahpool'; readonly filename: string }
  | { readonly kind: 'memory'; readonly image?: Uint8Array };

export interface SqliteOpenInfo {
  readonly libVersion: string;
  readonly storage: SqliteStorage['kind'];
  /** True when the engine runs in a worker, off the page's main thread. */
  readonly inWorker: boolean;
}

export interface SqliteResult {
  readonly columns: readonly string[];
  readonly rows: readonly (readonly SqlValue[])[];
  /** Rows changed by the statement (0 for reads). */
  readonly changes: number;
  /** The connection's last inserted row id after the statement. */
  readonly lastInsertRowId: number;
  /** Tables whose changes were committed by this statement (empty inside an open transaction). */
  readonly committedTables: readonly string[];
}

export type SqliteRequest =
  | { readonly id: number; readonly op: 'open'; readonly storage: SqliteStorage }
  | {
      readonly id: number;
      readonly op: 'execute';
      readonly sql: string;
      readonly params: readonly SqlValue[];
      readonly method: SqlMethod;
    }
  | {
      readonly id: number;
      readonly op: 'applySchema';
      readonly version: number;
      readonly statements: readonly string[];
    }
  | { readonly id: number; readonly op: 'export' }
  | { readonly id: number; readonly op: 'close' };

export interface SqliteErrorData {
  readonly name: string;
  readonly message: string;
  /** SQLite's result code when the engine raised it. */
  readonly resultCode?: number;
}

export type SqliteResponse =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly error: SqliteErrorData };

/**
 * Said by the engine about an open still under way: it waits for another tab to let the file go, or this tab
 * now holds the file's lock (the engine may still be loading).
 */
export interface SqliteNotice {
  readonly id: number;
  readonly notice: 'waiting-for-lock' | 'lock-held';
}

/** What the engine sends back: answers, and notices about requests not answered yet. */
export type SqliteMessage = SqliteResponse | SqliteNotice;

export function isNotice(message: SqliteMessage): message is SqliteNotice {
  return 'notice' in message;
}
