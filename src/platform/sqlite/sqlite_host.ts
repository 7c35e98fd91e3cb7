import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseLockedError, SqliteError, StorageUnavailableError, toErrorData } from './sqlite_errors';
import type {
  SqlMethod,
  SqliteOpenInfo,
  SqliteNotice,
  SqliteRequest,
  SqliteResponse,
  SqliteResult,
  SqliteStorage,
  SqlValue,
} from './protocol';

/** The pool-based storage's folder and its folder of slot files, as the engine names them for its default pool. */
const POOL_DIRECTORY = '.opfs-sahpool';
const POOL_SLOTS = '.opaque';
/** The slots the storage makes for a new pool. */
const POOL_CAPACITY = 6;

/** A folder's entries, which the DOM typings here do not list. */
interface SlotFolder {
  values(): AsyncIterable<FileSystemHandle>;
}

/** How long the file's handles may stay busy after the lock is ours (the previous owner is still going away). */
const HANDLE_RETRY_MS = 15_000;

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
const decoder = new TextDecoder();

/** The engine's own exported functions used on the hot path of reading rows. */
interface RawExports {
  sqlite3_step(statement: number): number;
  sqlite3_column_type(statement: number, index: number): number;
  sqlite3_column_int64(statement: number, index: number): bigint;
  sqlite3_column_double(statement: number, index: number): number;
  sqlite3_column_text(statement: number, index: number): number;
  sqlite3_column_blob(statement: number, index: number): number;
  sqlite3_column_bytes(statement: number, index: number): number;
}

/** SQLite's authorizer action codes for the three writes. */
const WRITE_ACTIONS = new Set([9 /* DELETE */, 18 /* INSERT */, 23 /* UPDATE */]);

function inWorker(): boolean {
  return typeof (globalThis as { WorkerGlobalScope?: unknown }).WorkerGlobalScope !== 'undefined';
}

/**
 * A step of the opening on the thread's performance timeline ("database: …"), once per worker; the start
 * bench prints them beside the page's own.
 */
function mark(step: string): void {
  performance.mark(`database: ${step}`);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The engine side of the message protocol: owns the SQLite module and the one connection, and answers one
 * request at a time in arrival order. It runs inside the database worker in the browser and in-process in tests.
 */
export class SqliteHost {
  private sqlite3: Sqlite3Static | undefined;
  private loading: Promise<Sqlite3Static> | undefined;
  private db: Database | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  /** Tables written since the last commit, collected by the authorizer while statements are prepared. */
  private readonly pendingTables = new Set<string>();
  private releaseLock: (() => void) | undefined;
  private heap: Uint8Array = new Uint8Array(0);

  /**
   * Answers `request` after every earlier request has been answered; `notify` hears what happens to it
   * before its answer (an open that waits for another tab).
   */
  handle(request: SqliteRequest, notify: (notice: SqliteNotice) => void = () => undefined): Promise<SqliteResponse> {
    const answer = this.queue.then(() => this.answer(request, notify));
    this.queue = answer;
    return answer;
  }

  private async answer(request: SqliteRequest, notify: (notice: SqliteNotice) => void): Promise<SqliteResponse> {
    try {
      return { id: request.id, ok: true, value: await this.run(request, notify) };
    } catch (error) {
      return { id: request.id, ok: false, error: toErrorData(error) };
    }
  }

  private async run(request: SqliteRequest, notify: (notice: SqliteNotice) => void): Promise<unknown> {
    switch (request.op) {
      case 'open':
        return this.open(request.storage, (notice) => notify({ id: request.id, notice }));
      case 'execute':
        return this.execute(request.sql, request.params, request.method);
      case 'applySchema':
        return this.applySchema(request.version, request.statements);
      case 'export':
        return this.export();
      case 'close':
        this.close();
        return null;
    }
  }

  /**
   * Starts loading the engine (its script and WebAssembly) before any request asks for it: the database
   * worker does so as it starts, while the page's first message may still be on its way.
   */
  preload(): void {
    this.loadModule().catch(() => undefined);
  }

  /** The engine, loaded once; a load that failed is tried again by the next caller. */
  private loadModule(): Promise<Sqlite3Static> {
    if (!this.loading) {
      const loading = import('@sqlite.org/sqlite-wasm')
        .then(({ default: init }) => init())
        .then((sqlite3) => {
          mark('engine ready');
          return (this.sqlite3 = sqlite3);
        });
      this.loading = loading;
      loading.catch(() => {
        if (this.loading === loading) this.loading = undefined;
      });
    }
    return this.loading;
  }

  private async open(
    storage: SqliteStorage,
    onLock: (notice: SqliteNotice['notice']) => void,
  ): Promise<SqliteOpenInfo> {
    if (this.db) throw new SqliteError('The database is already open');
    const loading = this.loadModule();
    let sqlite3: Sqlite3Static;
    if (storage.kind === 'memory') {
      sqlite3 = await loading;
      this.db = new sqlite3.oo1.DB(':memory:', 'c');
      if (storage.image) this.deserialize(sqlite3, this.db, storage.image);
    } else {
      // The engine loads while the lock is asked for: a second tab learns at once that it has to wait.
      loading.catch(() => undefined);
      this.checkOpfs();
      await this.acquireLock(storage.filename, () => onLock('waiting-for-lock'));
      onLock('lock-held');
      mark('lock held');
      // Never fails the open: without its slots made here, the storage makes them itself.
      await Promise.all([loading, this.prepareSlots().catch(() => undefined)]);
      sqlite3 = await loading;
      this.db = await this.openOpfs(sqlite3, storage.filename);
      mark('file open');
    }
    this.installWriteTracking(sqlite3, this.db);
    return { libVersion: sqlite3.version.libVersion, storage: storage.kind, inWorker: inWorker() };
  }

  private checkOpfs(): void {
    if (!inWorker()) throw new StorageUnavailableError('The file database runs only in its worker');
    if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
      throw new StorageUnavailableError('This browser has no Origin Private File System');
    }
  }

  /**
   * Opens the file on the pool-based OPFS storage, once this tab holds the file's lock. The storage keeps
   * exclusive handles on its files; the previous owner may still be letting them go, so a busy handle is
   * tried again for a while before the open fails with `DatabaseLockedError`.
   */
  private async openOpfs(sqlite3: Sqlite3Static, filename: string): Promise<Database> {
    const deadline = Date.now() + HANDLE_RETRY_MS;
    for (;;) {
      try {
        const pool = await sqlite3.installOpfsSAHPoolVfs({
          preserveOnInitFailure: true,
          forceReinitIfPreviouslyFailed: true,
        } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
        mark('storage installed');
        return new pool.OpfsSAHPoolDb(`/${filename}`);
      } catch (error) {
        const name = error instanceof Error ? error.name : '';
        if (name === 'NoModificationAllowedError' || name === 'InvalidStateError') {
          if (Date.now() < deadline) {
            await delay(100);
            continue;
          }
          throw new DatabaseLockedError();
        }
        if (error instanceof Error && /Missing required OPFS APIs/.test(error.message)) {
          throw new StorageUnavailableError(error.message);
        }
        throw error;
      }
    }
  }

  /**
   * Makes the empty slot files of a pool that has none yet, while the engine is still on its way: on a first
   * visit the storage would otherwise make its six slots one after the other once the engine is there, each
   * file created, opened, written and flushed. An empty file in its slots' folder is what the storage takes for
   * a free slot (it writes the slot's blank header when it takes it). A slot the storage has taken is never empty
   * again, so a pool that has one is left as it is.
   */
  private async prepareSlots(): Promise<void> {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle(POOL_DIRECTORY, { create: true });
    const slots = await pool.getDirectoryHandle(POOL_SLOTS, { create: true });
    let count = 0;
    for await (const handle of (slots as unknown as SlotFolder).values()) {
      if (handle.kind !== 'file') continue;
      if ((await (handle as FileSystemFileHandle).getFile()).size > 0) return;
      count += 1;
    }
    const missing = Math.max(0, POOL_CAPACITY - count);
    const names = Array.from({ length: missing }, () => Math.random().toString(36).slice(2));
    await Promise.all(names.map((name) => slots.getFileHandle(name, { create: true })));
    mark('slots made');
  }

  /**
   * Takes the file's Web Lock, which only one tab holds. When another tab has it, `onWaiting` is told at once
   * and the open waits, with no time limit, until that tab closes (a reloading tab lets it go within moments).
   */
  private acquireLock(filename: string, onWaiting: () => void): Promise<void> {
    const locks = (navigator as Navigator & { locks?: LockManager }).locks;
    if (!locks) return Promise.resolve();
    const name = `sqlite:${filename}`;
    return new Promise<void>((resolve, reject) => {
      const fail = (error: unknown) => reject(error instanceof Error ? error : new Error(String(error)));
      const hold = () => {
        resolve();
        // Held for the life of the worker; `close` lets it go.
        return new Promise<void>((release) => (this.releaseLock = release));
      };
      locks
        .request(name, { mode: 'exclusive', ifAvailable: true }, (lock) => {
          if (lock) return hold();
          onWaiting();
          locks.request(name, { mode: 'exclusive' }, hold).catch(fail);
          return undefined;
        })
        .catch(fail);
    });
  }

  private deserialize(sqlite3: Sqlite3Static, db: Database, image: Uint8Array): void {
    const { capi, wasm } = sqlite3;
    const pointer = wasm.allocFromTypedArray(image);
    const rc = capi.sqlite3_deserialize(
      db.pointer!,
      'main',
      pointer,
      image.byteLength,
      image.byteLength,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    db.checkRc(rc);
  }

  /**
   * Every write announces the tables it touched: the authorizer names the tables a statement writes while it is
   * prepared, and the names are handed out once the change is committed (dropped again on a rollback).
   */
  private installWriteTracking(sqlite3: Sqlite3Static, db: Database): void {
    const { capi } = sqlite3;
    capi.sqlite3_set_authorizer(
      db.pointer!,
      (_context, action, table) => {
        if (WRITE_ACTIONS.has(action) && typeof table === 'string' && !table.startsWith('sqlite_')) {
          this.pendingTables.add(table);
        }
        return 0;
      },
      0,
    );
    capi.sqlite3_rollback_hook(
      db.pointer!,
      () => {
        this.pendingTables.clear();
        return 0;
      },
      0,
    );
  }

  private requireDb(): Database {
    if (!this.db) throw new SqliteError('The database is not open');
    return this.db;
  }

  private execute(sql: string, params: readonly SqlValue[], method: SqlMethod): SqliteResult {
    const db = this.requireDb();
    const { capi } = this.sqlite3!;
    let statement;
    try {
      statement = db.prepare(sql);
      if (params.length > 0) statement.bind(params as SqlValue[]);
      const columns = statement.columnCount > 0 ? statement.getColumnNames() : [];
      const rows = this.readRows(db, statement.pointer!, columns.length, method === 'get');
      const changes = method === 'run' ? Number(capi.sqlite3_changes64(db.pointer!)) : 0;
      return {
        columns,
        rows,
        changes,
        lastInsertRowId: Number(capi.sqlite3_last_insert_rowid(db.pointer!)),
        committedTables: this.takeCommittedTables(db),
      };
    } catch (error) {
      if (capi.sqlite3_get_autocommit(db.pointer!) !== 0) this.pendingTables.clear();
      throw this.asSqliteError(error);
    } finally {
      statement?.finalize();
    }
  }

  /**
   * Steps the statement through its rows. The engine's exported functions are called directly: the checked
   * wrappers cost several microseconds a call, which adds up to seconds over a large list read.
   */
  private readRows(db: Database, pointer: number, width: number, firstOnly: boolean): SqlValue[][] {
    const exports = this.sqlite3!.wasm.exports as RawExports;
    this.heap = this.sqlite3!.wasm.heap8u();
    const rows: SqlValue[][] = [];
    for (;;) {
      const rc = exports.sqlite3_step(pointer);
      if (rc === SQLITE_DONE) break;
      if (rc !== SQLITE_ROW) db.checkRc(rc);
      const row = new Array<SqlValue>(width);
      for (let i = 0; i < width; i++) row[i] = this.columnValue(exports, pointer, i);
      rows.push(row);
      if (firstOnly) break;
    }
    return rows;
  }

  /** The engine's memory; a view is renewed when the memory has grown (which detaches the old one). */
  private heapView(): Uint8Array {
    if (this.heap.byteLength === 0) this.heap = this.sqlite3!.wasm.heap8u();
    return this.heap;
  }

  private columnValue(exports: RawExports, pointer: number, index: number): SqlValue {
    switch (exports.sqlite3_column_type(pointer, index)) {
      case SQLITE_INTEGER: {
        // A double holds every integer up to 2^53 exactly, and anything larger reads as unsafe.
        const approximate = exports.sqlite3_column_double(pointer, index);
        return Number.isSafeInteger(approximate) ? approximate : exports.sqlite3_column_int64(pointer, index);
      }
      case SQLITE_FLOAT:
        return exports.sqlite3_column_double(pointer, index);
      case SQLITE_TEXT: {
        const start = exports.sqlite3_column_text(pointer, index);
        const length = exports.sqlite3_column_bytes(pointer, index);
        return decoder.decode(this.heapView().subarray(start, start + length));
      }
      case SQLITE_BLOB: {
        const start = exports.sqlite3_column_blob(pointer, index);
        const length = exports.sqlite3_column_bytes(pointer, index);
        return this.heapView().slice(start, start + length);
      }
      default:
        return null;
    }
  }

  private takeCommittedTables(db: Database): string[] {
    if (this.pendingTables.size === 0) return [];
    if (this.sqlite3!.capi.sqlite3_get_autocommit(db.pointer!) === 0) return [];
    const tables = [...this.pendingTables];
    this.pendingTables.clear();
    return tables;
  }

  /**
   * Gives a new file (user_version 0) its schema: the statements and the version write in one transaction,
   * so a creation that fails halfway leaves the file as empty as it was. A file with any other version is
   * not touched. Answers the version the file had.
   */
  private applySchema(version: number, statements: readonly string[]): number {
    const db = this.requireDb();
    const { capi } = this.sqlite3!;
    if (!Number.isSafeInteger(version) || version <= 0 || version > 0x7fffffff) {
      throw new SqliteError(`Not a schema version: ${version}`);
    }
    if (capi.sqlite3_get_autocommit(db.pointer!) === 0) {
      throw new SqliteError('The schema cannot be applied inside a transaction');
    }
    const found = Number(db.selectValue('PRAGMA user_version') ?? 0);
    if (found !== 0) return found;
    try {
      db.exec('BEGIN IMMEDIATE');
      for (const statement of statements) db.exec(statement);
      db.exec(`PRAGMA user_version = ${version}`);
      db.exec('COMMIT');
      mark('schema created');
    } catch (error) {
      if (capi.sqlite3_get_autocommit(db.pointer!) === 0) db.exec('ROLLBACK');
      throw this.asSqliteError(error);
    } finally {
      // Creating tables writes none of the app's own.
      this.pendingTables.clear();
    }
    return found;
  }

  private asSqliteError(error: unknown): Error {
    if (error instanceof SqliteError) return error;
    if (error instanceof Error) {
      const resultCode = (error as { resultCode?: unknown }).resultCode;
      return new SqliteError(error.message, typeof resultCode === 'number' ? resultCode : undefined);
    }
    return new SqliteError(String(error));
  }

  private export(): Uint8Array {
    return this.sqlite3!.capi.sqlite3_js_db_export(this.requireDb().pointer!);
  }

  private close(): void {
    this.db?.close();
    this.db = undefined;
    this.releaseLock?.();
    this.releaseLock = undefined;
  }
}
