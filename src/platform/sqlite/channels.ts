import { SqliteHost } from './sqlite_host';
import type { SqliteChannel } from './sqlite_driver';
import type { SqliteRequest, SqliteResponse } from './protocol';

/** The engine in this thread: the same protocol, with messages copied as a worker would copy them. */
export class InProcessChannel implements SqliteChannel {
  private readonly host = new SqliteHost();
  private receive: ((response: SqliteResponse) => void) | undefined;

  send(request: SqliteRequest): void {
    void this.host.handle(structuredClone(request)).then((response) => this.receive?.(structuredClone(response)));
  }

  onResponse(receive: (response: SqliteResponse) => void): void {
    this.receive = receive;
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

  onResponse(receive: (response: SqliteResponse) => void): void {
    this.worker.addEventListener('message', (event: MessageEvent<SqliteResponse>) => receive(event.data));
  }

  onFailure(receive: (error: Error) => void): void {
    this.failure = receive;
  }

  dispose(): void {
    this.worker.terminate();
  }
}
