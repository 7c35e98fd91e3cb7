import { SqliteHost } from './sqlite_host';
import type { SqliteChannel } from './sqlite_driver';
import { isNotice, type SqliteMessage, type SqliteNotice, type SqliteRequest, type SqliteResponse } from './protocol';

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

/** The engine in a dedicated worker, off the page's main thread. */
export class WorkerChannel implements SqliteChannel {
  private readonly worker: Worker;
  private failure: ((error: Error) => void) | undefined;

  constructor() {
    this.worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'app-database' });
    this.worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.failure?.(new Error(`The database worker failed: ${event.message || 'it could not be started'}`));
    });
    this.worker.addEventListener('messageerror', () => {
      this.failure?.(new Error('The database worker sent a message that could not be read'));
    });
  }

  send(request: SqliteRequest): void {
    this.worker.postMessage(request);
  }

  private hear: ((notice: SqliteNotice) => void) | undefined;

  onResponse(receive: (response: SqliteResponse) => void): void {
    this.worker.addEventListener('message', (event: MessageEvent<SqliteMessage>) => {
      if (isNotice(event.data)) this.hear?.(event.data);
      else receive(event.data);
    });
  }

  onNotice(hear: (notice: SqliteNotice) => void): void {
    this.hear = hear;
  }

  onFailure(receive: (error: Error) => void): void {
    this.failure = receive;
  }

  dispose(): void {
    this.worker.terminate();
  }
}
