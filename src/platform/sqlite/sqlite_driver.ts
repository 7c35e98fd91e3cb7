import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { fromErrorData, SqliteError } from './sqlite_errors';
import type {
  SqlMethod,
  SqliteNotice,
  SqliteOpenInfo,
  SqliteRequest,
  SqliteResponse,
  SqliteResult,
  SqliteStorage,
  SqlValue,
} from './protocol';

export type SqliteExecute = (sql: string, params?: readonly SqlValue[], method?: SqlMethod) => Promise<SqliteResult>;

/** One connection to one SQLite database, wherever the engine runs. */
export interface SqliteDriver {
  /** Opens the database; requests made once `open` has been called are answered after it. */
  open(): Promise<SqliteOpenInfo>;
  /** Runs one statement; statements run one at a time in the order they are issued. */
  execute: SqliteExecute;
  /**
   * Runs `body` with the connection to itself: statements issued through `execute` meanwhile wait until the
   * body has finished, so a transaction opened inside sees no foreign statement.
   */
  exclusive<T>(body: (execute: SqliteExecute) => Promise<T>): Promise<T>;
  /**
   * Gives a new file its schema in one request: when the file's `PRAGMA user_version` is 0, runs `statements`
   * and sets the version to `version` in one transaction (all or nothing); a file of any other version is left
   * as it is. Answers the version the file had. Waits, as `execute` does, while an exclusive body runs.
   */
  applySchema(version: number, statements: readonly string[]): Promise<number>;
  /** The tables each committed write touched. */
  readonly tableChanges: Observable<readonly string[]>;
  /** True while `open` waits for another tab of the app to let the database go. */
  readonly waitingForLock: Observable<boolean>;
  /**
   * True once this tab may have the database: `open` holds the file's lock (the engine may still be loading),
   * or it has opened a database that needs no lock.
   */
  readonly holdsLock: Observable<boolean>;
  /** The database file's bytes (tests and tools). */
  exportImage(): Promise<Uint8Array>;
  close(): Promise<void>;
}

/** Carries requests to the engine and its responses back. */
export interface SqliteChannel {
  send(request: SqliteRequest): void;
  /** Registers the one receiver of responses. */
  onResponse(receive: (response: SqliteResponse) => void): void;
  /** Registers the receiver of notices about requests not answered yet. */
  onNotice(hear: (notice: SqliteNotice) => void): void;
  /** Registers a receiver for a channel that broke down (a worker that failed to start, say). */
  onFailure(receive: (error: Error) => void): void;
  dispose(): void;
}

/** The driver: the same message protocol whether the engine is a worker or in-process. */
export class SqliteConnection implements SqliteDriver {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  private readonly changes = new Subject<readonly string[]>();
  /** Work that waits while an exclusive body runs, in the order it was issued. */
  private readonly queue: (() => void)[] = [];
  private exclusiveActive = false;
  private broken: Error | undefined;
  private openId: number | undefined;
  private readonly waiting$ = new BehaviorSubject(false);
  private readonly holding$ = new BehaviorSubject(false);
  readonly tableChanges: Observable<readonly string[]> = this.changes.asObservable();
  readonly waitingForLock: Observable<boolean> = this.waiting$.asObservable();
  readonly holdsLock: Observable<boolean> = this.holding$.asObservable();

  constructor(
    private readonly channel: SqliteChannel,
    private readonly storage: SqliteStorage,
  ) {
    channel.onResponse((response) => this.receive(response));
    channel.onFailure((error) => this.fail(error));
    channel.onNotice((notice) => {
      if (notice.id !== this.openId) return;
      if (notice.notice === 'waiting-for-lock') {
        this.waiting$.next(true);
      } else {
        if (this.waiting$.value) this.waiting$.next(false);
        if (!this.holding$.value) this.holding$.next(true);
      }
    });
  }

  async open(): Promise<SqliteOpenInfo> {
    const id = this.nextId++;
    this.openId = id;
    try {
      const info = (await this.request({ id, op: 'open', storage: this.storage })) as SqliteOpenInfo;
      if (!this.holding$.value) this.holding$.next(true);
      return info;
    } finally {
      this.openId = undefined;
      if (this.waiting$.value) this.waiting$.next(false);
    }
  }

  readonly execute: SqliteExecute = (sql, params = [], method = 'all') => {
    if (!this.exclusiveActive && this.queue.length === 0) return this.send(sql, params, method);
    return new Promise((resolve, reject) => {
      this.queue.push(() => void this.send(sql, params, method).then(resolve, reject));
    });
  };

  applySchema(version: number, statements: readonly string[]): Promise<number> {
    const send = () => this.request({ id: this.nextId++, op: 'applySchema', version, statements }) as Promise<number>;
    if (!this.exclusiveActive && this.queue.length === 0) return send();
    return new Promise((resolve, reject) => {
      this.queue.push(() => void send().then(resolve, reject));
    });
  }

  exclusive<T>(body: (execute: SqliteExecute) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this.exclusiveActive = true;
        const direct: SqliteExecute = (sql, params = [], method = 'all') => this.send(sql, params, method);
        const finish = (settle: () => void) => {
          this.exclusiveActive = false;
          this.drain();
          settle();
        };
        body(direct).then(
          (value) => finish(() => resolve(value)),
          (error: unknown) => finish(() => reject(error instanceof Error ? error : new Error(String(error)))),
        );
      };
      if (!this.exclusiveActive && this.queue.length === 0) start();
      else this.queue.push(start);
    });
  }

  /** Sends what waited, in order, up to the next exclusive body, which then starts. */
  private drain(): void {
    while (!this.exclusiveActive && this.queue.length > 0) this.queue.shift()!();
  }

  exportImage(): Promise<Uint8Array> {
    return this.request({ id: this.nextId++, op: 'export' }) as Promise<Uint8Array>;
  }

  async close(): Promise<void> {
    await this.request({ id: this.nextId++, op: 'close' });
    this.channel.dispose();
    this.changes.complete();
  }

  private async send(sql: string, params: readonly SqlValue[], method: SqlMethod): Promise<SqliteResult> {
    const result = (await this.request({ id: this.nextId++, op: 'execute', sql, params, method })) as SqliteResult;
    if (result.committedTables.length > 0) this.changes.next(result.committedTables);
    return result;
  }

  private request(request: SqliteRequest): Promise<unknown> {
    if (this.broken) return Promise.reject(this.broken);
    return new Promise((resolve, reject) => {
      this.waiting.set(request.id, { resolve, reject });
      this.channel.send(request);
    });
  }

  private receive(response: SqliteResponse): void {
    const waiter = this.waiting.get(response.id);
    if (!waiter) return;
    this.waiting.delete(response.id);
    if (response.ok) waiter.resolve(response.value);
    else waiter.reject(fromErrorData(response.error));
  }

  private fail(error: Error): void {
    this.broken = error instanceof SqliteError ? error : new SqliteError(error.message);
    for (const waiter of this.waiting.values()) waiter.reject(this.broken);
    this.waiting.clear();
  }
}
