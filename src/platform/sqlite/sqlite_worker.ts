// Entry of the database worker: serves the message protocol of ./protocol.ts with one SqliteHost.
import { SqliteHost } from './sqlite_host';
import type { SqliteMessage, SqliteRequest } from './protocol';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<SqliteRequest>) => void): void;
  postMessage(message: SqliteMessage): void;
}

const scope = globalThis as unknown as WorkerScope;
const host = new SqliteHost();
// The worker exists only to serve the app's database: the engine loads at once, not when the open arrives
// (the page's first message reaches a starting worker only once the page's thread is free again).
host.preload();

scope.addEventListener('message', (event) => {
  void host.handle(event.data, (notice) => scope.postMessage(notice)).then((response) => scope.postMessage(response));
});
