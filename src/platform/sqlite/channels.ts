import { SqliteHost } from './sqlite_host';
import type { SqliteChannel } from './sqlite_driver';
import {
  isNotice,
  type SqliteMessage,
  type SqliteNotice,
  type SqliteRequest,
  type SqliteResponse,
  type SqliteStorage,
} from './protocol';
import type { StartedDatabaseWorker, WorkerBreakdown } from '@/platform/database_worker';

/** The engine in this thread: the same protocol, with messages copied as a worker would copy them. */
export class InProcessChannel implements SqliteChannel {
  private readonly host = new SqliteHost();
  private receive: ((response: SqliteResponse) => void) | undefined;
  private hear: ((notice: SqliteNotice) => void) | undefined;

  send(request: SqliteRequest): void {
    void this.host
      .handle(structuredClone(request), (notice) => this.hear?.(structuredClone(notice)))
      .then((response) => this.receive?.(structuredClone(response)));
  }

  onResponse(receive: (response: SqliteResponse) => void): void {
    this.receive = receive;
  }

  onNotice(hear: (notice: SqliteNotice) => void): void {
    this.hear = hear;
  }

  onFailure(): void {
    // An in-process engine answers every request, failures included.
  }

  dispose(): void {
    this.receive = undefined;
  }
}

/**
 * The engine in a dedicated worker, off the page's main thread. Given a worker started with the page, the
 * channel takes it over: the open that worker was sent stands for the connection's own open, whose answer
 * (and the notices before it) may have come already.
 */
export class WorkerChannel implements SqliteChannel {
  private readonly worker: Worker;
  private receive: ((response: SqliteResponse) => void) | undefined;
  private hear: ((notice: SqliteNotice) => void) | undefined;
  private failure: ((error: Error) => void) | undefined;
  private broken: Error | undefined;
  /** The storage the started worker was told to open, until the connection asks for that open. */
  private startedStorage: SqliteStorage | undefined;
  /** The id the started worker's open was sent with. */
  private readonly startedOpenId: number | undefined;
  /** The connection's id for the started open, once it has asked for it. */
  private startedOpenAs: number | undefined;
  /** What the started open said before the connection asked for it. */
  private held: SqliteMessage[] = [];

  constructor(started?: StartedDatabaseWorker) {
    this.worker = started?.worker ?? createDatabaseWorker();
    this.worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.breakDown(breakdownError({ kind: 'error', message: event.message }));
    });
    this.worker.addEventListener('messageerror', () => this.breakDown(breakdownError({ kind: 'messageerror' })));
    this.worker.addEventListener('message', (event: MessageEvent<SqliteMessage>) => this.deliver(event.data));
    if (started) {
      this.startedStorage = started.file;
      this.startedOpenId = started.openId;
      const backlog = started.takeBacklog();
      // The worker speaks the engine's protocol; the page's first listener only kept its messages.
      for (const message of backlog.messages) this.deliver(message as SqliteMessage);
      if (backlog.breakdown) this.breakDown(breakdownError(backlog.breakdown));
    }
  }

  send(request: SqliteRequest): void {
    if (request.op === 'open' && this.startedStorage && sameStorage(request.storage, this.startedStorage)) {
      this.startedStorage = undefined;
      this.startedOpenAs = request.id;
      const held = this.held;
      this.held = [];
      queueMicrotask(() => held.forEach((message) => this.deliver(message)));
      return;
    }
    this.worker.postMessage(request);
  }

  private deliver(message: SqliteMessage): void {
    let delivered = message;
    if (this.startedOpenId !== undefined && message.id === this.startedOpenId) {
      if (this.startedOpenAs === undefined) {
        this.held.push(message);
        return;
      }
      delivered = { ...message, id: this.startedOpenAs };
    }
    if (isNotice(delivered)) this.hear?.(delivered);
    else this.receive?.(delivered);
  }

  private breakDown(error: Error): void {
    this.broken ??= error;
    this.failure?.(error);
  }

  onResponse(receive: (response: SqliteResponse) => void): void {
    this.receive = receive;
  }

  onNotice(hear: (notice: SqliteNotice) => void): void {
    this.hear = hear;
  }

  onFailure(receive: (error: Error) => void): void {
    this.failure = receive;
    // A started worker may have broken down before anyone listened.
    if (this.broken) receive(this.broken);
  }

  dispose(): void {
    this.worker.terminate();
  }
}

function createDatabaseWorker(): Worker {
  return new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'app-database' });
}

function breakdownError(breakdown: WorkerBreakdown): Error {
  return breakdown.kind === 'error'
    ? new Error(`The database worker failed: ${breakdown.message || 'it could not be started'}`)
    : new Error('The database worker sent a message that could not be read');
}

function sameStorage(a: SqliteStorage, b: SqliteStorage): boolean {
  return a.kind === 'opfs-sahpool' && b.kind === 'opfs-sahpool' && a.filename === b.filename;
}
