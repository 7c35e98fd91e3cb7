// The page loads this module on its own, ahead of the app's start chunk (build/early_script_plugin.ts), and
// the start chunk must not import it: a module the two shared would make this one wait for the start chunk.
// It imports nothing and hands the worker over through a slot on the global object, read by the SQLite driver.

/** What the worker sends back: answers and notices, each with the id of its request. */
export interface WorkerMessage {
  readonly id: number;
}

/** A file on the Origin Private File System, as the engine's open names it. */
export interface WorkerFile {
  readonly kind: 'opfs-sahpool';
  readonly filename: string;
}

/** How the started worker broke down before anyone listened: an error event's text, or an unreadable message. */
export type WorkerBreakdown = { readonly kind: 'error'; readonly message: string } | { readonly kind: 'messageerror' };

/** What the started worker said before a channel listened to it. */
export interface StartedWorkerBacklog {
  readonly messages: readonly WorkerMessage[];
  readonly breakdown: WorkerBreakdown | undefined;
}

/** A database worker started with the page, its file's open already sent. */
export interface StartedDatabaseWorker {
  readonly worker: Worker;
  readonly file: WorkerFile;
  /** The id the open was sent with. */
  readonly openId: number;
  /** Stops collecting the worker's messages and hands over what it said until now. */
  takeBacklog(): StartedWorkerBacklog;
}

declare global {
  /** The database worker the page started, until the app's connection takes it over. */
  var __talemoorStartedDatabaseWorker: StartedDatabaseWorker | undefined;
}

/** The open's id: a connection's own requests count from 1. */
const OPEN_ID = 0;

function createDatabaseWorker(): Worker {
  return new Worker(new URL('../sqlite/sqlite_worker.ts', import.meta.url), { type: 'module', name: 'app-database' });
}

/**
 * Starts the database worker and has it open the file at once (load the engine, take the file's lock, open
 * it) while the page still loads the app's code; the app's first connection to that file takes it over.
 */
export function startDatabaseWorker(filename: string, create: () => Worker = createDatabaseWorker): void {
  if (globalThis.__talemoorStartedDatabaseWorker) return;
  const file: WorkerFile = { kind: 'opfs-sahpool', filename };
  const worker = create();
  const messages: WorkerMessage[] = [];
  let breakdown: WorkerBreakdown | undefined;
  const onMessage = (event: MessageEvent<WorkerMessage>) => messages.push(event.data);
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    breakdown ??= { kind: 'error', message: event.message };
  };
  const onMessageError = () => {
    breakdown ??= { kind: 'messageerror' };
  };
  worker.addEventListener('message', onMessage);
  worker.addEventListener('error', onError);
  worker.addEventListener('messageerror', onMessageError);
  worker.postMessage({ id: OPEN_ID, op: 'open', storage: file });
  globalThis.__talemoorStartedDatabaseWorker = {
    worker,
    file,
    openId: OPEN_ID,
    takeBacklog() {
      worker.removeEventListener('message', onMessage);
      worker.removeEventListener('error', onError);
      worker.removeEventListener('messageerror', onMessageError);
      return { messages, breakdown };
    },
  };
}
