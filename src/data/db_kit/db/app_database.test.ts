/*
 * Runs `AppDatabase` on an in-memory SQLite engine and checks how it opens a file and how its
 * transactions and watch streams behave. The opening tests cover a new file, an existing one, one
 * of another version and one whose creation failed, often by exporting the file image and opening
 * it again with a second driver. The recording driver shows which schema requests and statements
 * were sent, and the hand-written statements below are the expected schema.
 */
import { describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { createInMemorySqliteDriver, type SqliteDriver } from '@/platform/sqlite';
import { AppDatabase, openConnection } from './app_database';
import { SchemaVersionError } from './errors';
import { inMemoryDatabase, RecordingDriver } from './test_support';
import { UserDriftItemCompanion } from '../tables/user';
import { DateTimeValue } from './date_time';
import { Value } from './value';

/**
 * Written out in full, not derived from the table classes, so a changed column, constraint or
 * order there fails the tests. The order counts, because the lists are compared item by item.
 */
const TABLE_STATEMENTS = [
  'CREATE TABLE IF NOT EXISTS "user" ("user_id" TEXT NOT NULL, "app_theme" TEXT NOT NULL, "locale" TEXT NOT NULL, "start_time_use" TEXT NOT NULL, PRIMARY KEY ("start_time_use"));',
  'CREATE TABLE IF NOT EXISTS "analytics" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "user_id" TEXT NOT NULL, "type" TEXT NOT NULL, "event" TEXT NOT NULL, "params" TEXT NULL, "time_stamp" TEXT NOT NULL);',
  'CREATE TABLE IF NOT EXISTS "link_group" ("name" TEXT NOT NULL, "api_url" TEXT NOT NULL, "telemetry_url" TEXT NOT NULL, "website_url" TEXT NOT NULL, "is_default" INTEGER NOT NULL CHECK ("is_default" IN (0, 1)), PRIMARY KEY ("name"));',
  'CREATE TABLE IF NOT EXISTS "history_cache" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "book_id" INTEGER NOT NULL UNIQUE, "player_position" INTEGER NOT NULL, "last_listened" TEXT NOT NULL, "chapter" INTEGER NOT NULL, "title" TEXT NOT NULL, "media_path" TEXT NOT NULL, "image_path" TEXT NOT NULL, "played_time" INTEGER NOT NULL, "audio_hash" TEXT NOT NULL, "speed" REAL NOT NULL, "is_finished" INTEGER NOT NULL CHECK ("is_finished" IN (0, 1)), "local_path" TEXT NULL, "image_local_path" TEXT NULL);',
  'CREATE TABLE IF NOT EXISTS "profile" ("id" INTEGER NOT NULL, "mirvok_id" INTEGER NULL, "account_type" TEXT NOT NULL, "email" TEXT NOT NULL, "name" TEXT NULL, "avatar" TEXT NULL, "birthday" TEXT NULL, "phone" TEXT NULL, "created_at" TEXT NOT NULL, "updated_at" TEXT NOT NULL, "is_password_specified" INTEGER NOT NULL CHECK ("is_password_specified" IN (0, 1)), PRIMARY KEY ("id"));',
  'CREATE TABLE IF NOT EXISTS "telemetry" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "timestamp" TEXT NOT NULL, "minute" INTEGER NOT NULL, "isbn" TEXT NOT NULL, "chapter_id" INTEGER NOT NULL, "speed" INTEGER NOT NULL, "publisher_id" INTEGER NOT NULL, "rewind_ignore" INTEGER NOT NULL CHECK ("rewind_ignore" IN (0, 1)));',
  'CREATE TABLE IF NOT EXISTS "book_details" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "book_id" INTEGER NOT NULL UNIQUE, "title" TEXT NOT NULL, "authors" TEXT NOT NULL, "narrators" TEXT NOT NULL, "translators" TEXT NOT NULL, "categories" TEXT NOT NULL, "is_played" INTEGER NOT NULL CHECK ("is_played" IN (0, 1)), "played_time" INTEGER NOT NULL, "book_cover_image" TEXT NOT NULL, "total_chapters_size" INTEGER NOT NULL, "publisher_id" INTEGER NOT NULL, "rewind_ignore" INTEGER NOT NULL CHECK ("rewind_ignore" IN (0, 1)), "duration" INTEGER NOT NULL, "isbn" TEXT NOT NULL UNIQUE, "annotation" TEXT NOT NULL, "publisher" TEXT NOT NULL, "publication_date" TEXT NOT NULL, "origin_title" TEXT NULL, "series_title" TEXT NULL, "series_number" INTEGER NULL, "age_limit" INTEGER NULL, "audio_hash" TEXT NULL, "language_code" TEXT NULL, "language" TEXT NULL, "downloaded_at" TEXT NULL, "is_on_shelf" INTEGER NOT NULL CHECK ("is_on_shelf" IN (0, 1)), "is_on_history_shelf" INTEGER NULL CHECK ("is_on_history_shelf" IN (0, 1)), "is_downloaded" INTEGER NOT NULL CHECK ("is_downloaded" IN (0, 1)));',
  'CREATE TABLE IF NOT EXISTS "chapters" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "book_id" INTEGER NOT NULL REFERENCES book_details (book_id), "title" TEXT NOT NULL, "url" TEXT NOT NULL, "number" INTEGER NOT NULL, "duration" INTEGER NOT NULL, "size" INTEGER NULL, "local_path" TEXT NULL, "image_local_path" TEXT NULL);',
  'CREATE TABLE IF NOT EXISTS "book_files_info" ("book_id" INTEGER NOT NULL REFERENCES book_details (book_id), "duration" INTEGER NOT NULL, "size" REAL NOT NULL, "chapters_paths" TEXT NOT NULL, "directory" TEXT NOT NULL, "image_path250" TEXT NOT NULL, "image_path700" TEXT NOT NULL, "book_title" TEXT NOT NULL, PRIMARY KEY ("book_id"));',
];
/**
 * The tests take an index name as the third word of its statement, so "CREATE INDEX type_index ON
 * analytics (type)" gives "type_index". Keep that shape, and keep the position of
 * `isOnShelf_index`, which a later test reads as item 2.
 */
const INDEX_STATEMENTS = [
  'CREATE INDEX type_index ON analytics (type)',
  'CREATE INDEX event_index ON analytics (event)',
  'CREATE INDEX isOnShelf_index ON book_details (is_on_shelf)',
  'CREATE INDEX isDownloaded_index ON book_details (is_downloaded)',
];
/**
 * In the same order as `TABLE_STATEMENTS`; both are compared with what the database creates.
 */
const TABLE_NAMES = [
  'user',
  'analytics',
  'link_group',
  'history_cache',
  'profile',
  'telemetry',
  'book_details',
  'chapters',
  'book_files_info',
];

async function userVersion(database: AppDatabase): Promise<unknown> {
  return (await database.customSelect('PRAGMA user_version'))[0]?.user_version;
}

/**
 * Every user made here has the same `startTimeUse`, which is the primary key of the table. Two of
 * them cannot be stored together unless one gets another time through `copyWith`.
 */
function user(id: string) {
  return UserDriftItemCompanion.insert({
    userId: id,
    appTheme: 'light',
    locale: 'ru',
    startTimeUse: new DateTimeValue(1_700_000_000_000_000, true),
  });
}

describe('AppDatabase opening', () => {
  it('creates the thirteen entities with their exact statements and version 1, in one request', async () => {
    const { database, driver } = inMemoryDatabase();
    await database.customSelect('PRAGMA user_version');
    // The nine tables and four indexes make up the thirteen entities. They travel with the version
    // in a single schema request, so the list of ordinary statements below holds only the query of
    // this test.
    expect(driver.schemaRequests).toEqual([{ version: 1, statements: [...TABLE_STATEMENTS, ...INDEX_STATEMENTS] }]);
    expect(driver.statements).toEqual(['PRAGMA user_version']);
    // The filter hides the entries SQLite adds by itself, such as `sqlite_sequence` for
    // AUTOINCREMENT columns and the automatic indexes behind UNIQUE and some primary keys.
    const master = await database.customSelect('SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE ?', [
      'sqlite_%',
    ]);
    expect(master.map((row) => row.name)).toEqual([...TABLE_NAMES, ...INDEX_STATEMENTS.map((s) => s.split(' ')[2])]);
    // SQLite keeps each text without IF NOT EXISTS and without the closing semicolon.
    expect(master.map((row) => row.sql)).toEqual([
      ...TABLE_STATEMENTS.map((s) => s.replace('IF NOT EXISTS ', '').slice(0, -1)),
      ...INDEX_STATEMENTS,
    ]);
    expect(await userVersion(database)).toBe(1);
  });

  it('touches nothing until the first statement', async () => {
    // The spy counts how often a driver is made: not at all after construction and after reading
    // `allTables`, then once after `ready`.
    const openDriver = vi.fn(() => createInMemorySqliteDriver());
    const database = new AppDatabase(openConnection(openDriver));
    expect(database.allTables).toHaveLength(9);
    expect(openDriver).not.toHaveBeenCalled();
    await database.ready();
    expect(openDriver).toHaveBeenCalledOnce();
  });

  it('opens an existing file without any schema statement', async () => {
    const first = inMemoryDatabase();
    await first.database.insert(first.database.userDriftItem, user('a'));
    // Taken before the second database exists, so it serves both as that database's file and as
    // the reference for the comparison at the end.
    const image = await first.driver.exportImage();
    const second = inMemoryDatabase(image);
    expect(await second.database.select(second.database.userDriftItem)).toHaveLength(1);
    expect(second.driver.statements.filter((s) => /CREATE|BEGIN/.test(s))).toEqual([]);
    // An equal image shows that opening and reading wrote nothing to the file, not even the
    // version again.
    expect(await second.driver.exportImage()).toEqual(image);
  });

  it('opens a file whose schema was created statement by statement, keeping its rows and its schema', async () => {
    // How earlier builds created the file: each statement a request of its own, in one transaction.
    const seed = createInMemorySqliteDriver();
    await seed.open();
    await seed.execute('BEGIN IMMEDIATE', [], 'run');
    for (const statement of [...TABLE_STATEMENTS, ...INDEX_STATEMENTS]) await seed.execute(statement, [], 'run');
    // SQLite stores the version in the file header and changes it as part of the transaction, so
    // the schema and its version are committed together.
    await seed.execute('PRAGMA user_version = 1;', [], 'run');
    await seed.execute('COMMIT', [], 'run');
    // Takes the execute function as an argument so that the same query can run on the seeding
    // driver and on the one the database uses.
    const masterOf = async (execute: (sql: string) => Promise<{ rows: readonly (readonly unknown[])[] }>) =>
      (await execute('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY rowid')).rows;
    const older = await masterOf((sql) => seed.execute(sql));
    await seed.execute(`INSERT INTO "user" VALUES ('u-1', 'dark', 'ru', '2026-01-01T00:00:00.000')`, [], 'run');
    const image = await seed.exportImage();

    const { database, driver } = inMemoryDatabase(image);
    expect((await database.select(database.userDriftItem)).map((row) => row.userId)).toEqual(['u-1']);
    expect(await driver.exportImage()).toEqual(image);
    // A new database creates its schema by the single request. Comparing its master rows with
    // those of the seeded file shows that both ways give the same schema, internal entries
    // included, since this query filters no names.
    const fresh = inMemoryDatabase();
    await fresh.database.ready();
    expect(await masterOf((sql) => fresh.driver.execute(sql))).toEqual(older);
  });

  it('refuses a file of another version, for every statement of the process, and leaves it as it was', async () => {
    const seed = createInMemorySqliteDriver();
    await seed.open();
    // Version 5 is neither the 0 of a new file nor the 1 this database expects, and the file holds
    // no tables.
    await seed.execute('PRAGMA user_version = 5', [], 'run');
    const { database, driver } = inMemoryDatabase(await seed.exportImage());
    await expect(database.ready()).rejects.toBeInstanceOf(SchemaVersionError);
    // A statement issued after the failed opening is refused for the same reason, and the empty
    // statement list below shows that it did not reach the driver.
    await expect(database.select(database.userDriftItem)).rejects.toThrow(/schema version 5/);
    expect(driver.statements).toEqual([]);
    // Read back through a plain driver, because the database under test refuses this file. The
    // version is still 5 and no table was added.
    const left = createInMemorySqliteDriver(await driver.exportImage());
    await left.open();
    expect((await left.execute('PRAGMA user_version')).rows).toEqual([[5]]);
    expect((await left.execute("SELECT count(*) FROM sqlite_master WHERE type = 'table'")).rows).toEqual([[0]]);
  });

  it('leaves an empty file after a creation that fails halfway, which the next start creates in full', async () => {
    // The statement chosen to fail is the twelfth of thirteen, after all the tables and two
    // indexes, so a creation that was not undone would leave plenty behind.
    const failing = new RecordingDriver(createInMemorySqliteDriver(), (sql) => sql.includes('isOnShelf_index'));
    const broken = new AppDatabase(openConnection(() => failing));
    await expect(broken.ready()).rejects.toThrow(/injected failure/);
    await expect(broken.select(broken.userDriftItem)).rejects.toThrow(/injected failure/);
    const image = await failing.exportImage();
    const left = createInMemorySqliteDriver(image);
    await left.open();
    // No entries and version 0 are the state of a new file. Had the tables or the version stayed,
    // the next start could not treat the file as one still to be created.
    expect((await left.execute('SELECT count(*) FROM sqlite_master')).rows).toEqual([[0]]);
    expect((await left.execute('PRAGMA user_version')).rows).toEqual([[0]]);
    // The same image with a driver that does not fail: the whole schema is requested again,
    // including the index that broke the first attempt, and the version ends at 1.
    const again = inMemoryDatabase(image);
    expect(await userVersion(again.database)).toBe(1);
    expect(again.driver.schemaRequests[0]?.statements).toContain(INDEX_STATEMENTS[2]);
    expect(
      (await again.database.customSelect("SELECT name FROM sqlite_master WHERE type = 'index'")).map((r) => r.name),
    ).toContain('isOnShelf_index');
    expect(await again.database.select(again.database.bookDetailDriftItem)).toEqual([]);
  });

  // Each row gives the word for the title, the error the open answers with and the message `ready`
  // must reject with; undefined means success.
  it.each([
    ['succeeds', undefined, undefined],
    ['fails', new Error('another tab keeps the file'), 'another tab keeps the file'],
  ])(
    'asks for the schema with the open, before the engine has answered it; when the open %s, so does ready',
    async (_, failure, message) => {
      const asked: string[] = [];
      // Replaced when `open` is called, so the test decides when, and with what result, the open
      // is answered.
      let answerOpen: (error?: Error) => void = () => undefined;
      const driver = {
        open: () => {
          asked.push('open');
          return new Promise((resolve, reject) => (answerOpen = (error) => (error ? reject(error) : resolve({}))));
        },
        // When the open is to fail, this request fails as well, with a different text. `ready`
        // must still reject with the error of the open, which names the real cause, and not with
        // "The database is not open".
        applySchema: (version: number) => {
          asked.push(`schema ${version}`);
          return failure ? Promise.reject(new Error('The database is not open')) : Promise.resolve(0);
        },
        tableChanges: new Subject<readonly string[]>(),
      } as unknown as SqliteDriver;
      const database = new AppDatabase(openConnection(() => driver));
      const ready = database.ready();
      // Lets queued promise callbacks run once. The open is still unanswered at this point, so
      // finding both calls in `asked` proves that the schema request does not wait for it.
      await Promise.resolve();
      expect(asked).toEqual(['open', 'schema 1']);
      answerOpen(failure);
      if (message) await expect(ready).rejects.toThrow(message);
      else await expect(ready).resolves.toBeUndefined();
    },
  );

  it('fails every statement when the driver cannot be made', async () => {
    // The factory throws synchronously, but only once the database is first used. Construction
    // therefore succeeds, and the error arrives as a rejection of `ready` and of the later select.
    const database = new AppDatabase(
      openConnection(() => {
        throw new Error('no documents directory');
      }),
    );
    await expect(database.ready()).rejects.toThrow('no documents directory');
    await expect(database.select(database.profileDriftItem)).rejects.toThrow('no documents directory');
  });

  it('lists the tables in creation order, then the indexes', () => {
    const { database } = inMemoryDatabase();
    expect(database.allTables.map((t) => t.actualTableName)).toEqual(TABLE_NAMES);
    // Skipping the nine tables leaves the four indexes. An entity without a name would show up as
    // an empty text and fail the comparison.
    expect(database.allSchemaEntities.slice(9).map((e) => ('name' in e ? e.name : ''))).toEqual([
      'type_index',
      'event_index',
      'isOnShelf_index',
      'isDownloaded_index',
    ]);
    expect(database.allTables[0]).toBe(database.userDriftItem);
    expect(database.schemaVersion).toBe(1);
  });
});

describe('AppDatabase transactions and watch streams', () => {
  it('rolls back every statement of a failed transaction and keeps others out of it', async () => {
    const { database } = inMemoryDatabase();
    let outside: Promise<number> | undefined;
    await expect(
      database.transaction(async (tx) => {
        await tx.insert(database.userDriftItem, user('inside'));
        // Started on the database, not on `tx`, and awaited only after the transaction has ended,
        // since it may have to wait for that end.
        outside = database.insert(database.userDriftItem, user('outside'));
        // Gives the outside insert time to slip into the open transaction if nothing held it back.
        // The rollback would then remove it too, and the final list would be empty.
        await new Promise((resolve) => setTimeout(resolve, 5));
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    await outside;
    // Both users share a primary key, so the outside insert can succeed only if the inside row is
    // really gone.
    const rows = await database.select(database.userDriftItem);
    expect(rows.map((row) => row.userId)).toEqual(['outside']);
  });

  it('nests a transaction as a savepoint', async () => {
    const { database } = inMemoryDatabase();
    await database.transaction(async (tx) => {
      await tx.insert(database.userDriftItem, user('kept'));
      // The inner error is caught here, so the outer callback completes and commits. The delete is
      // undone with the inner transaction, while the row inserted before it stays.
      await tx
        .transaction(async (inner) => {
          await inner.delete(database.userDriftItem);
          throw new Error('undo the delete');
        })
        .catch(() => undefined);
    });
    expect((await database.select(database.userDriftItem)).map((row) => row.userId)).toEqual(['kept']);
  });

  it('re-runs a watched query after each committed write to its tables', async () => {
    const { database } = inMemoryDatabase();
    const counts: number[] = [];
    // The query is run again for writes to the listed tables, and each result is appended to
    // `counts`, which makes that array the full history of emissions.
    const subscription = database
      .watch([database.userDriftItem], async () => (await database.select(database.userDriftItem)).length)
      .subscribe((count) => counts.push(count));
    // Waits for the first result before writing anything; otherwise the initial count could
    // already include the new rows.
    await vi.waitFor(() => expect(counts).toEqual([0]));
    // A write to a table that is not watched: the later history goes from 0 straight to 2, with no
    // repeated 0 for this insert. The id and `params` columns are left out because SQLite numbers
    // the one and the other may be null.
    await database.insert(database.analyticDriftItem, {
      toColumns: () =>
        new Map([
          ['user_id', { type: 'text', value: 'u' }],
          ['type', { type: 'text', value: 't' }],
          ['event', { type: 'text', value: 'e' }],
          ['time_stamp', { type: 'text', value: '1' }],
        ]),
      toString: () => 'analytics',
    });
    await database.transaction(async (tx) => {
      await tx.insert(database.userDriftItem, user('a'));
      // The second user needs a start time of its own, as the helper's fixed one is already the
      // primary key of user "a".
      await tx.insert(
        database.userDriftItem,
        user('b').copyWith({ startTimeUse: Value.of(new DateTimeValue(2, true)) }),
      );
    });
    // Two inserts in one transaction give one new result after the commit, so the count 1 does not
    // appear.
    await vi.waitFor(() => expect(counts).toEqual([0, 2]));
    // Without a condition the delete empties the table, which brings the watched count back to 0.
    await database.delete(database.userDriftItem);
    await vi.waitFor(() => expect(counts).toEqual([0, 2, 0]));
    subscription.unsubscribe();
  });
});
