/*
 * Checks how a driver takes over the worker, and the open already sent to it, that the page
 * started before the driver existed. A fake replaces the global `Worker`, records what it is sent
 * and answers only when a test tells it to. The usual order is start, worker messages, driver,
 * `open`; moving messages before or after the driver covers both sides of the race. The list of
 * made fakes and the global that holds the started worker are shared state, so both are reset
 * around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqliteMessage, SqliteRequest } from './protocol';

/** A stand-in for the database worker: records what it is sent; the test says what it answers. */
class FakeWorker extends EventTarget {
  static made: FakeWorker[] = [];
  readonly sent: SqliteRequest[] = [];
  terminated = false;

  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    super();
    FakeWorker.made.push(this);
  }

  postMessage(request: SqliteRequest): void {
    this.sent.push(request);
  }

  terminate(): void {
    this.terminated = true;
  }

  /**
   * Dispatches synchronously, so the listeners have run when this returns. An event nobody listens
   * for is lost, so a message said before the driver exists reaches it only if the page's start
   * was already listening.
   */
  say(message: SqliteMessage): void {
    this.dispatchEvent(new MessageEvent('message', { data: message }));
  }

  fail(message: string): void {
    // `Event` takes no message in its constructor, so it is assigned afterwards to give the event
    // the shape of a worker's error event.
    this.dispatchEvent(Object.assign(new Event('error', { cancelable: true }), { message }));
  }
}

const FILE = 'app_database.sqlite';
const info = { libVersion: '3.55.0', storage: 'opfs-sahpool', inWorker: true };
/**
 * A zero timeout fires after the pending microtasks, so promise steps already queued have run when
 * this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The page's start and the driver, as a fresh page load sees them. */
async function freshDriverModule() {
  // Nothing here resets the module cache, so later imports return the same modules; clearing this
  // global is what keeps a worker started by one test from being taken over in the next.
  globalThis.__talemoorStartedDatabaseWorker = undefined;
  const [sqlite, start] = await Promise.all([import('./index'), import('@/platform/database_worker')]);
  return { ...sqlite, startDatabaseWorker: start.startDatabaseWorker };
}

describe('the database worker started with the page', () => {
  beforeEach(() => {
    FakeWorker.made = [];
    vi.stubGlobal('Worker', FakeWorker);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    globalThis.__talemoorStartedDatabaseWorker = undefined;
  });

  it('is started as the app-database module worker and sent the open at once', async () => {
    const sqlite = await freshDriverModule();
    sqlite.startDatabaseWorker(FILE);
    // The repeated call must neither make a second worker nor send a second open.
    sqlite.startDatabaseWorker(FILE);
    expect(FakeWorker.made).toHaveLength(1);
    const [worker] = FakeWorker.made;
    expect(worker!.options).toEqual({ type: 'module', name: 'app-database' });
    expect(worker!.url.pathname).toMatch(/sqlite_worker\.ts$/);
    expect(worker!.sent).toEqual([{ id: 0, op: 'open', storage: { kind: 'opfs-sahpool', filename: FILE } }]);
  });

  // What the started open says, and whether it says it before or after the connection asks for its open.
  const timelines: {
    name: string;
    /**
     * `before` is said while no driver exists yet, `after` once the driver's `open` has been
     * called.
     */
    before: SqliteMessage[];
    after: SqliteMessage[];
    waitedForLock: boolean;
  }[] = [
    {
      name: 'an answer that came before the app was loaded',
      before: [
        { id: 0, notice: 'lock-held' },
        { id: 0, ok: true, value: info },
      ],
      after: [],
      waitedForLock: false,
    },
    {
      name: 'a second tab that waits for the lock, then gets it after the connection asked',
      before: [{ id: 0, notice: 'waiting-for-lock' }],
      after: [
        { id: 0, notice: 'lock-held' },
        { id: 0, ok: true, value: info },
      ],
      waitedForLock: true,
    },
    {
      name: 'an answer that comes only after the connection asked',
      before: [],
      after: [
        { id: 0, notice: 'lock-held' },
        { id: 0, ok: true, value: info },
      ],
      waitedForLock: false,
    },
  ];

  it.each(timelines)('lets the connection take over its open: $name', async ({ before, after, waitedForLock }) => {
    const sqlite = await freshDriverModule();
    sqlite.startDatabaseWorker(FILE);
    const [worker] = FakeWorker.made;
    before.forEach((message) => worker!.say(message));
    const driver = sqlite.createWorkerSqliteDriver(FILE);
    const waiting: boolean[] = [];
    driver.waitingForLock.subscribe((value) => waiting.push(value));
    const opened = driver.open();
    // Lets the driver's open get as far as it can, so the `after` messages really arrive while it
    // is waiting.
    await settle();
    after.forEach((message) => worker!.say(message));
    await expect(opened).resolves.toEqual(info);
    // Only the timeline with a `waiting-for-lock` notice may report a wait, and in each one the
    // last value reported must be false once the file is open.
    expect(waiting.includes(true)).toBe(waitedForLock);
    expect(waiting.at(-1)).toBe(false);
    let holds = false;
    // The expectation follows without an await, so `subscribe` has to hand over the current value
    // at once.
    driver.holdsLock.subscribe((value) => (holds = value));
    expect(holds).toBe(true);
    // Only the started open went to the worker; the connection's own requests follow with their own ids.
    expect(FakeWorker.made).toHaveLength(1);
    expect(worker!.sent.map((request) => request.op)).toEqual(['open']);
    const result = driver.execute('SELECT 1');
    await settle();
    // Entry 0 is the open sent by the page's start, so entry 1 is the driver's first request of
    // its own. Its id is echoed in the answer below, which is how the two are matched.
    const select = worker!.sent[1]!;
    expect(select).toMatchObject({ op: 'execute', sql: 'SELECT 1' });
    const rows = { columns: ['1'], rows: [[1]], changes: 0, lastInsertRowId: 0, committedTables: [] };
    worker!.say({ id: select.id, ok: true, value: rows });
    await expect(result).resolves.toEqual(rows);
  });

  it('hands a failed open to the connection', async () => {
    const sqlite = await freshDriverModule();
    sqlite.startDatabaseWorker(FILE);
    // The error travels as plain data with a name, yet the driver must reject with an instance of
    // the matching class.
    FakeWorker.made[0]!.say({ id: 0, ok: false, error: { name: 'DatabaseLockedError', message: 'busy' } });
    const driver = sqlite.createWorkerSqliteDriver(FILE);
    await expect(driver.open()).rejects.toBeInstanceOf(sqlite.DatabaseLockedError);
  });

  it('hands over a worker that broke down before anyone listened', async () => {
    const sqlite = await freshDriverModule();
    sqlite.startDatabaseWorker(FILE);
    FakeWorker.made[0]!.fail('no such script');
    const driver = sqlite.createWorkerSqliteDriver(FILE);
    await expect(driver.open()).rejects.toThrow('The database worker failed: no such script');
  });

  it('is taken over once, and only for its own file', async () => {
    const sqlite = await freshDriverModule();
    sqlite.startDatabaseWorker(FILE);
    const other = sqlite.createWorkerSqliteDriver('other.sqlite');
    void other.open();
    expect(FakeWorker.made).toHaveLength(2);
    expect(FakeWorker.made[1]!.sent).toMatchObject([{ op: 'open', storage: { filename: 'other.sqlite' } }]);
    // Creating a driver claims the started worker even if it is never opened. The count shows it:
    // one worker from the start, one for the other file, and a third for `again`; without the
    // claim it would stay at two.
    sqlite.createWorkerSqliteDriver(FILE);
    const again = sqlite.createWorkerSqliteDriver(FILE);
    void again.open();
    expect(FakeWorker.made).toHaveLength(3);
    expect(FakeWorker.made[2]!.sent).toMatchObject([{ id: 1, op: 'open' }]);
  });

  it('opens a worker of its own when the page started none', async () => {
    const sqlite = await freshDriverModule();
    const driver = sqlite.createWorkerSqliteDriver(FILE);
    const opened = driver.open();
    const [worker] = FakeWorker.made;
    // Checked without awaiting, so the worker is made and the open posted within the `open` call
    // itself. The id is 1 because 0 belongs to an open sent by the page's start.
    expect(worker!.sent).toEqual([{ id: 1, op: 'open', storage: { kind: 'opfs-sahpool', filename: FILE } }]);
    worker!.say({ id: 1, ok: true, value: info });
    await expect(opened).resolves.toEqual(info);
  });
});
