/*
 * Exercises the driver at two levels. The first suite sends real SQL through a connection to an
 * in-memory engine in the same thread, opening a new database before each test and closing it
 * afterwards. The second builds the connection on a scripted channel, so the test itself chooses
 * when a notice or an answer arrives and can look at the lock observables in between. Both go
 * through the same request ids and pending promises of `SqliteConnection`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createInMemorySqliteDriver, SqliteError, type SqliteDriver } from './index';
import { SqliteConnection, type SqliteChannel } from './sqlite_driver';
import type { SqliteNotice, SqliteRequest, SqliteResponse } from './protocol';

/**
 * Long enough for a statement that was wrongly let through to reach the engine before the test
 * goes on.
 */
const pause = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('in-memory SQLite driver', () => {
  let driver: SqliteDriver;
  let changes: (readonly string[])[];

  beforeEach(async () => {
    driver = createInMemorySqliteDriver();
    const info = await driver.open();
    // The exact library version is pinned, so upgrading the SQLite package means updating it here.
    expect(info).toMatchObject({ storage: 'memory', inWorker: false, libVersion: '3.55.0' });
    await driver.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL UNIQUE)');
    await driver.execute('CREATE TABLE other (v INTEGER)');
    // Subscribing after the two CREATE statements keeps anything they announce out of `changes`,
    // since the subject does not replay.
    changes = [];
    driver.tableChanges.subscribe((tables) => changes.push(tables));
  });

  afterEach(async () => {
    await driver.close();
  });

  it('binds values and reports rows, changes and the inserted row id', async () => {
    const insert = await driver.execute('INSERT INTO t (name) VALUES (?)', ['книга'], 'run');
    expect(insert).toMatchObject({ changes: 1, lastInsertRowId: 1 });
    await driver.execute('INSERT INTO t (name) VALUES (?)', ['b'], 'run');
    const all = await driver.execute('SELECT id, name FROM t ORDER BY id');
    expect(all.columns).toEqual(['id', 'name']);
    expect(all.rows).toEqual([
      [1, 'книга'],
      [2, 'b'],
    ]);
    // `get` still answers with a list of rows, holding just the first one.
    expect((await driver.execute('SELECT name FROM t ORDER BY id', [], 'get')).rows).toEqual([['книга']]);
  });

  it('fails a statement with SQLite’s code and keeps the connection usable', async () => {
    await driver.execute('INSERT INTO t (name) VALUES (?)', ['a'], 'run');
    // The promise is kept so that one failure can be checked for both class and code without
    // running the insert twice.
    const duplicate = driver.execute('INSERT INTO t (name) VALUES (?)', ['a'], 'run');
    await expect(duplicate).rejects.toBeInstanceOf(SqliteError);
    await expect(duplicate).rejects.toMatchObject({ resultCode: 2067 /* SQLITE_CONSTRAINT_UNIQUE */ });
    await expect(driver.execute('SELEKT 1')).rejects.toThrow(/syntax error/);
    // A failed statement rejects its own promise only. The connection is marked broken solely by a
    // channel failure, so this count still runs.
    expect((await driver.execute('SELECT count(*) FROM t')).rows).toEqual([[1]]);
  });

  it('answers statements in the order they were issued', async () => {
    // Nothing is awaited between the inserts, so row ids 1 to 50 match the array order only if the
    // engine ran them as issued.
    const issued = Array.from({ length: 50 }, (_, i) => driver.execute('INSERT INTO other (v) VALUES (?)', [i], 'run'));
    const ids = (await Promise.all(issued)).map((result) => result.lastInsertRowId);
    expect(ids).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
  });

  it('keeps foreign statements out of an exclusive body', async () => {
    let foreign: Promise<unknown> | undefined;
    await driver.exclusive(async (execute) => {
      await execute('BEGIN');
      await execute('INSERT INTO t (name) VALUES (?)', ['inside'], 'run');
      // Awaiting this inside the body would hang: the statement is queued, and the queue drains
      // only once the body has settled.
      foreign = driver.execute('INSERT INTO t (name) VALUES (?)', ['outside'], 'run');
      // Were the insert not held back, it would run in the open transaction during this pause and
      // vanish with the ROLLBACK.
      await pause();
      await execute('ROLLBACK');
    });
    await foreign;
    expect((await driver.execute('SELECT name FROM t')).rows).toEqual([['outside']]);
  });

  it('announces the tables of committed writes only', async () => {
    await driver.execute('INSERT INTO t (name) VALUES (?)', ['a'], 'run');
    await driver.execute('SELECT * FROM t');
    await driver.execute('BEGIN');
    await driver.execute('INSERT INTO other (v) VALUES (1)', [], 'run');
    // The insert into `other` has run but is not committed, so only the first insert has been
    // announced.
    expect(changes).toEqual([['t']]);
    await driver.execute('COMMIT');
    await driver.execute('BEGIN');
    await driver.execute('UPDATE t SET name = ?', ['z'], 'run');
    await driver.execute('ROLLBACK');
    await driver.execute('INSERT OR REPLACE INTO t (id, name) VALUES (1, ?)', ['b'], 'run');
    // SQLite may clear a table by truncation when DELETE has no WHERE, which its update hook does
    // not report; the table must be announced all the same.
    await driver.execute('DELETE FROM other', [], 'run');
    // In order: the first insert, the COMMIT, the replace and the delete. The SELECT and the
    // rolled-back update add nothing.
    expect(changes).toEqual([['t'], ['other'], ['t'], ['other']]);
  });

  it('gives a file of version 0 its schema, all or nothing, and leaves any other file as it is', async () => {
    const fresh = createInMemorySqliteDriver();
    await fresh.open();
    const schema = ['CREATE TABLE a (x INTEGER)', 'CREATE INDEX a_x ON a (x)'];
    await expect(
      fresh.applySchema(3, ['CREATE TABLE a (x INTEGER)', 'CREATE INDEX a_x ON missing (x)']),
    ).rejects.toThrow(/no such table: main.missing/);
    // The first statement had succeeded before the index failed, so an empty schema table proves
    // that it was rolled back too.
    expect((await fresh.execute('SELECT count(*) FROM sqlite_master')).rows).toEqual([[0]]);
    // The answer is the version found before the call: 0 here, which also shows that the failed
    // attempt left the version alone.
    expect(await fresh.applySchema(3, schema)).toBe(0);
    expect((await fresh.execute('SELECT name FROM sqlite_master ORDER BY rowid')).rows).toEqual([['a'], ['a_x']]);
    expect((await fresh.execute('PRAGMA user_version')).rows).toEqual([[3]]);
    expect(await fresh.applySchema(3, ['CREATE TABLE b (y)'])).toBe(3);
    // A higher version does not upgrade the file: it stays at 3, and table `b` is not created.
    expect(await fresh.applySchema(4, ['CREATE TABLE b (y)'])).toBe(3);
    expect((await fresh.execute("SELECT count(*) FROM sqlite_master WHERE name = 'b'")).rows).toEqual([[0]]);
    await fresh.close();
  });

  // Each row gives the title's ending, the version and whether a transaction is open. Version 1 is
  // acceptable in itself, so the first row can fail only because of the transaction.
  it.each([
    ['inside a transaction, which it leaves open and whole', 1, true],
    ['with a version that is no positive number', 0, false],
  ])('refuses a schema %s', async (_, version, inTransaction) => {
    if (inTransaction) {
      await driver.execute('BEGIN');
      await driver.execute('INSERT INTO t (name) VALUES (?)', ['pending'], 'run');
    }
    await driver.execute('PRAGMA user_version = 0', [], 'run');
    await expect(driver.applySchema(version, ['CREATE TABLE c (z)'])).rejects.toBeInstanceOf(SqliteError);
    // COMMIT would fail if the refusal had ended the transaction, and `pending` would be lost if
    // it had rolled it back.
    if (inTransaction) await driver.execute('COMMIT');
    expect((await driver.execute("SELECT count(*) FROM sqlite_master WHERE name = 'c'")).rows).toEqual([[0]]);
    expect((await driver.execute('SELECT name FROM t')).rows).toEqual(inTransaction ? [['pending']] : []);
  });

  it('starts a new connection from an exported image', async () => {
    await driver.execute('INSERT INTO t (name) VALUES (?)', ['kept'], 'run');
    await driver.execute('PRAGMA user_version = 7', [], 'run');
    // `user_version` is stored in the database file itself, so the image carries it along with the
    // rows.
    const copy = createInMemorySqliteDriver(await driver.exportImage());
    await copy.open();
    expect((await copy.execute('SELECT name FROM t')).rows).toEqual([['kept']]);
    expect((await copy.execute('PRAGMA user_version')).rows).toEqual([[7]]);
    await copy.close();
  });
});

/** A channel whose engine is played by the test: it sees each request and answers when told. */
class ScriptedChannel implements SqliteChannel {
  readonly requests: SqliteRequest[] = [];
  receive: (response: SqliteResponse) => void = () => undefined;
  hear: (notice: SqliteNotice) => void = () => undefined;
  /**
   * Only records the request; its promise stays pending until the test calls `receive` with the
   * same id.
   */
  send(request: SqliteRequest): void {
    this.requests.push(request);
  }
  onResponse(receive: (response: SqliteResponse) => void): void {
    this.receive = receive;
  }
  onNotice(hear: (notice: SqliteNotice) => void): void {
    this.hear = hear;
  }
  onFailure(): void {}
  dispose(): void {}
}

describe('an open that waits for another tab', () => {
  it.each([
    ['succeeds', { ok: true, value: { libVersion: '3', storage: 'opfs-sahpool', inWorker: true } }],
    ['fails', { ok: false, error: { name: 'DatabaseLockedError', message: 'busy' } }],
  ] as const)('reports the wait until the open %s', async (_, outcome) => {
    const channel = new ScriptedChannel();
    const driver = new SqliteConnection(channel, { kind: 'opfs-sahpool', filename: 'app.sqlite' });
    const seen: boolean[] = [];
    driver.waitingForLock.subscribe((waiting) => seen.push(waiting));
    // `open` sends its request synchronously, so `requests[0]` exists on the next line. The catch
    // lets `opening` settle in the failing case too.
    const opening = driver.open().catch((error: Error) => error.name);
    const { id } = channel.requests[0]!;
    // A notice with an id other than the pending open's is ignored, so `seen` keeps only the
    // initial value given on subscribing.
    channel.hear({ id: id + 100, notice: 'waiting-for-lock' });
    expect(seen).toEqual([false]);
    channel.hear({ id, notice: 'waiting-for-lock' });
    expect(seen).toEqual([false, true]);
    channel.receive({ id, ...outcome });
    // The final `false` comes from the `finally` in `open`, which runs after the answer in a later
    // microtask.
    await opening;
    expect(seen).toEqual([false, true, false]);
  });

  it('says it holds the lock as soon as the engine does, before the open is answered', async () => {
    const channel = new ScriptedChannel();
    const driver = new SqliteConnection(channel, { kind: 'opfs-sahpool', filename: 'app.sqlite' });
    const waiting: boolean[] = [];
    const holding: boolean[] = [];
    driver.waitingForLock.subscribe((value) => waiting.push(value));
    driver.holdsLock.subscribe((value) => holding.push(value));
    const opening = driver.open();
    const { id } = channel.requests[0]!;
    channel.hear({ id, notice: 'waiting-for-lock' });
    channel.hear({ id, notice: 'lock-held' });
    expect([waiting, holding]).toEqual([
      [false, true, false],
      [false, true],
    ]);
    channel.receive({ id, ok: true, value: { libVersion: '3', storage: 'opfs-sahpool', inWorker: true } });
    await opening;
    // The answer repeats neither value, because `open` compares with the current one before
    // emitting.
    expect([waiting, holding]).toEqual([
      [false, true, false],
      [false, true],
    ]);
  });

  it.each([
    [
      'an open needing no lock succeeds',
      { ok: true, value: { libVersion: '3', storage: 'memory', inWorker: false } },
      true,
    ],
    [
      'an open fails before the lock',
      { ok: false, error: { name: 'StorageUnavailableError', message: 'no OPFS' } },
      false,
    ],
  ] as const)('holds the lock once %s: %s', async (_, outcome, holds) => {
    const channel = new ScriptedChannel();
    const driver = new SqliteConnection(channel, { kind: 'memory' });
    let holding = false;
    driver.holdsLock.subscribe((value) => (holding = value));
    const opening = driver.open().catch(() => undefined);
    // No notice is sent, so the outcome alone decides: success sets the lock flag, while a
    // rejection skips that step and leaves it false.
    channel.receive({ id: channel.requests[0]!.id, ...outcome });
    await opening;
    expect(holding).toBe(holds);
  });
});
