/*
 * Checks the database facade from the outside: tests call its operations and compare the records,
 * answers or errors that come back. The first three groups open a facade before each test through
 * the shared harness and cover books, buffered files and history, then user data. The fourth
 * drives `init` against a recording older store to pin down the one-time copy and its order of
 * steps. The last runs one table of operations twice, before opening and after a failed opening. A
 * few tests build the facade by hand because they need to hold the driver or the pending promises
 * themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BookDetailsChapter, FailureReasons, LinkGroup, Profile, User } from '@/domain/shareable_domain';
import { MemoryPreferences } from '@/platform/preferences';
import { createInMemorySqliteDriver } from '@/platform/sqlite';
import { databaseFailure, DATABASE_ERROR_MESSAGE } from './database_failure';
import { DataFormatError, InvalidDataError, SchemaVersionError } from './db/errors';
import type { IsarRecordType } from './isar_store';
import { EmptyIsarStore, type IsarStore } from './isar_store';
import { DatabaseNotOpenError, DRIFT_MIGRATION_KEY, MaDatabaseImpl } from './ma_database_impl';
import {
  bookOf,
  chapterOf,
  eventOf,
  filesOf,
  historyOf,
  openFacade,
  profileOf,
  telemetryOf,
  type FacadeFixture,
} from '@/data/test_harness';

/**
 * Separates two writes that stamp the current time. Dates have millisecond resolution, so without
 * a wait both stamps could be equal and a strict greater-than comparison would fail.
 */
const pause = (ms = 2) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Reads the chapter table directly, so a test can see row ids and local paths, and also rows left
 * behind for a book that is not stored. It loads the whole table and filters in memory, without
 * asking for an order.
 */
async function chapterRows(facade: MaDatabaseImpl, bookId: number) {
  const db = facade.appDatabase;
  return (await db.select(db.chapterDriftItem)).filter((row) => row.bookId === bookId);
}

describe('books, chapters, shelves and downloads', () => {
  let fixture: FacadeFixture;
  let facade: MaDatabaseImpl;

  beforeEach(async () => {
    fixture = await openFacade();
    facade = fixture.facade;
  });

  it('stores a book with its chapters and reads it back with cover paths of its files record', async () => {
    const book = bookOf('42');
    expect(await facade.upsertBookDetail(book)).toBe(true);
    const read = await facade.getBookDetail(42);
    expect(read?.chapters).toEqual(book.chapters);
    expect(read?.bookCoverImage).toMatchObject({ localPath250: '', localPath700: '' });
    // Reading takes the cover's local paths from the files record, and none exists yet. The
    // original cover is therefore put back before comparing, so that `equals` covers the remaining
    // fields.
    expect(read?.copyWith({ bookCoverImage: book.bookCoverImage }).equals(book)).toBe(true);
    expect(await facade.addBookFilesInfo(filesOf('42', ['/a/1.mp3', '/a/2.mp3']))).toBe(true);
    expect((await facade.getAllBookDetails())[0]?.bookCoverImage).toMatchObject({
      localPath250: '/docs/user/downloaded_books/book_42/250.jpg',
      localPath700: '/docs/user/downloaded_books/book_42/700.jpg',
    });
    expect(await facade.getBookDetail(7)).toBeNull();
  });

  it('lists only books with chapters, but reads one without', async () => {
    // Book 1 gets both the downloaded and the history mark, so its absence from the lists below
    // can only come from having no chapters. Book 2 differs by its chapters and is listed.
    await facade.upsertBookDetail(bookOf('1', { chapters: [], isDownloaded: true }));
    await facade.upsertBookDetail(bookOf('2', { isDownloaded: true }));
    await facade.addToHistoryShelf(bookOf('1', { chapters: [] }));
    expect((await facade.getBookDetail(1))?.chapters).toEqual([]);
    expect((await facade.getAllBookDetails()).map((b) => b.id)).toEqual(['2']);
    expect((await facade.getAllBookFromDownloaded()).map((b) => b.id)).toEqual(['2']);
    expect(await facade.getAllBookFromHistoryShelf(['1'])).toEqual([]);
  });

  it('reads the history shelf by ids: each book once, marked books only', async () => {
    await facade.addToHistoryShelf(bookOf('1'));
    await facade.upsertBookDetail(bookOf('2', { isDownloaded: true }));
    await facade.addToHistoryShelf(bookOf('3'));
    // Of the four ids, 1 is repeated, 2 is stored without the history mark and 99 is not stored,
    // which leaves one result.
    const books = await facade.getAllBookFromHistoryShelf(['1', '2', '1', '99']);
    expect(books.map((b) => b.id)).toEqual(['1']);
    expect(await facade.getAllBookFromHistoryShelf([])).toEqual([]);
    // One malformed id fails the whole call; the valid id beside it does not produce a partial
    // list.
    await expect(facade.getAllBookFromHistoryShelf(['1', 'x'])).rejects.toBeInstanceOf(DataFormatError);
  });

  it('drops the history mark when a book is upserted', async () => {
    await facade.addToHistoryShelf(bookOf('5'));
    expect(await facade.isOnHistoryShelf(5)).toBe(true);
    // Upserting replaces the history mark instead of merging it, so a caller that wants to keep
    // the book on that shelf must mark it again afterwards. Adding to the book shelf, tested next,
    // preserves the mark.
    await facade.upsertBookDetail(bookOf('5'));
    expect(await facade.isOnHistoryShelf(5)).toBe(false);
  });

  it('keeps a stored book’s download, its date and its history mark when it is added to the shelf', async () => {
    await facade.addToHistoryShelf(bookOf('5'));
    await facade.addBookToDownloaded(5);
    const downloadedAt = (await facade.getBookDetail(5))?.downloadedAt;
    expect(downloadedAt).toBeInstanceOf(Date);
    // The stored book takes the new title and the shelf mark, while the empty chapter list is read
    // as nothing to change: the two stored chapters remain.
    expect(await facade.addToBookShelf(bookOf('5', { title: 'Новое имя', chapters: [] }))).toBe(true);
    const stored = await facade.getBookDetail(5);
    expect(stored).toMatchObject({ isOnShelf: true, isDownloaded: true, title: 'Новое имя', downloadedAt });
    expect(await facade.isOnHistoryShelf(5)).toBe(true);
    expect(stored?.chapters).toHaveLength(2);
  });

  it('adds a new book to the history shelf with its chapters, and never touches a stored book’s chapters', async () => {
    expect(await facade.addToHistoryShelf(bookOf('8'))).toBe(true);
    expect(await chapterRows(facade, 8)).toHaveLength(2);
    // For a book already stored, only the history mark matters. Chapter 9 and the shelf mark of
    // this second record are both ignored, so the rows stay 1 and 2 and the book stays off the
    // book shelf.
    expect(await facade.addToHistoryShelf(bookOf('8', { chapters: [chapterOf('8', 9)], isOnShelf: true }))).toBe(true);
    expect((await chapterRows(facade, 8)).map((c) => c.number)).toEqual([1, 2]);
    expect(await facade.isOnBookShelf(8)).toBe(false);
  });

  it('keeps the download date when the mark is removed and renews it when set again', async () => {
    await facade.upsertBookDetail(bookOf('4'));
    expect(await facade.addBookToDownloaded(4)).toBe(true);
    const first = (await facade.getBookDetail(4))!.downloadedAt!;
    // Removing the download clears the mark and leaves the date, so a non-null `downloadedAt` does
    // not prove that the book is downloaded now. Only setting the mark again writes a new date.
    expect(await facade.removeFromDownloaded(4)).toBe(true);
    expect((await facade.getBookDetail(4))?.downloadedAt).toEqual(first);
    expect(await facade.isBookDownloaded(4)).toBe(false);
    await pause(5);
    await facade.addBookToDownloaded(4);
    expect((await facade.getBookDetail(4))!.downloadedAt!.getTime()).toBeGreaterThan(first.getTime());
  });

  it.each([
    ['removeFromBookShelf', (f: MaDatabaseImpl) => f.removeFromBookShelf(404)],
    ['addBookToDownloaded', (f: MaDatabaseImpl) => f.addBookToDownloaded(404)],
    ['removeFromDownloaded', (f: MaDatabaseImpl) => f.removeFromDownloaded(404)],
    ['isOnBookShelf', (f: MaDatabaseImpl) => f.isOnBookShelf(404)],
    ['isOnHistoryShelf', (f: MaDatabaseImpl) => f.isOnHistoryShelf(404)],
    ['isBookDownloaded', (f: MaDatabaseImpl) => f.isBookDownloaded(404)],
  ])('answers false for %s of a book that is not stored', async (_name, call) => {
    // An absent book gives false, not a rejection. False from these reads can therefore mean
    // either not marked or not stored, and a caller needing the difference has to read the book.
    expect(await call(facade)).toBe(false);
  });

  it('keeps one row per chapter when a book is saved again, with the downloaded files of each chapter', async () => {
    await facade.upsertBookDetail(bookOf('6'));
    await facade.addBookFilesInfo(filesOf('6', ['/d/1.mp3', '/d/2.mp3']));
    await facade.upsertBookDetail(bookOf('6', { isOnShelf: true }));
    await facade.addToBookShelf(bookOf('6'));
    const rows = await chapterRows(facade, 6);
    expect(rows.map((c) => [c.number, c.localPath])).toEqual([
      [1, '/d/1.mp3'],
      [2, '/d/2.mp3'],
    ]);
    // An empty chapter list does not delete stored chapters, so a record loaded without them can
    // be saved without losing the downloaded paths.
    await facade.upsertBookDetail(bookOf('6', { chapters: [] }));
    expect(await chapterRows(facade, 6)).toHaveLength(2);
    // Chapter 1 is unchanged and keeps /d/1.mp3. Chapter 2 has a new address, so the file
    // downloaded for the old one no longer belongs to it and its path becomes null. Chapter 3 is
    // new and starts with null.
    const changed = [chapterOf('6', 1), chapterOf('6', 2, { url: 'https://cdn.example/new.mp3' }), chapterOf('6', 3)];
    await facade.upsertBookDetail(bookOf('6', { chapters: changed }));
    expect((await chapterRows(facade, 6)).map((c) => c.localPath)).toEqual(['/d/1.mp3', null, null]);
  });

  it('never lets one book replace or block another that carries the same ISBN text', async () => {
    // Books are identified by id alone. Pairs here share an ISBN text, so a uniqueness rule on
    // that column would make a later write fail or replace the earlier book.
    await facade.upsertBookDetail(bookOf('1', { isbn: '', isOnShelf: true }));
    await facade.upsertBookDetail(bookOf('2', { isbn: '' }));
    await facade.upsertBookDetail(bookOf('3', { isbn: 'shared' }));
    await facade.upsertBookDetail(bookOf('4', { isbn: 'shared' }));
    expect(await facade.addToHistoryShelf(bookOf('5', { isbn: 'shared' }))).toBe(true);
    expect(await facade.addToBookShelf(bookOf('3', { isbn: 'shared' }))).toBe(true);
    const books = await facade.getAllBookDetails();
    expect(books.map((b) => [b.id, b.isbn])).toEqual([
      ['1', ''],
      ['2', ''],
      ['3', 'shared'],
      ['4', 'shared'],
      ['5', 'shared'],
    ]);
    // Book 1 was on the shelf before book 2 arrived with the same ISBN text; the mark shows that
    // its row was not overwritten.
    expect(await facade.isOnBookShelf(1)).toBe(true);
  });

  it('gives two overlapping shelf adds of one new book one row carrying both marks', async () => {
    // Both calls start before either finishes. If each could look for the book before the other
    // inserted it, one insert would collide or overwrite the other's mark; two chapter rows, not
    // four, show that the chapters were written once too.
    const [favourite, history] = await Promise.all([
      facade.addToBookShelf(bookOf('9')),
      facade.addToHistoryShelf(bookOf('9')),
    ]);
    expect([favourite, history]).toEqual([true, true]);
    expect([await facade.isOnBookShelf(9), await facade.isOnHistoryShelf(9)]).toEqual([true, true]);
    expect(await chapterRows(facade, 9)).toHaveLength(2);
  });

  it('writes nothing of a book whose chapter fails to insert', async () => {
    // The cast forces a null into a required number. The broken chapter comes second, after a
    // valid one, so a save that was not atomic would leave the book or chapter 1 behind.
    const broken = new BookDetailsChapter({ ...chapterOf('3', 2), duration: null as unknown as number });
    await expect(
      facade.upsertBookDetail(bookOf('3', { chapters: [chapterOf('3', 1), broken] })),
    ).rejects.toBeInstanceOf(InvalidDataError);
    expect(await facade.getBookDetail(3)).toBeNull();
    expect(await chapterRows(facade, 3)).toEqual([]);
  });

  it('refuses a book id that is not a decimal integer at the call of upsertBookDetail', () => {
    // The error is thrown during the call, not delivered through the promise, hence the wrapping
    // function. The text starts with digits on purpose: `parseInt` would accept it as 12 and write
    // to the wrong book.
    expect(() => facade.upsertBookDetail(bookOf('12a'))).toThrow(DataFormatError);
  });

  it('deletes one book with its chapters and files record, or all of them, leaving the history', async () => {
    await facade.upsertBookDetail(bookOf('1'));
    await facade.upsertBookDetail(bookOf('2'));
    await facade.addBookFilesInfo(filesOf('1', ['/x/1', '/x/2']));
    await facade.addHistoryCache(historyOf('1'));
    await facade.deleteBookDetail(1);
    // Deleting an id that is not stored resolves quietly, so callers need no existence check
    // first.
    await facade.deleteBookDetail(404);
    expect(await facade.getBookDetail(1)).toBeNull();
    expect(await chapterRows(facade, 1)).toEqual([]);
    expect(await facade.getBookFilesInfo('/docs', 1, '7')).toBeNull();
    expect((await facade.getAllBookDetails()).map((b) => b.id)).toEqual(['2']);
    await facade.clearBookDetail();
    expect(await facade.getAllBookDetails()).toEqual([]);
    // History is kept independently of the books: neither deleting book 1 nor clearing them all
    // removes its listening position.
    expect(await facade.getHistoryCache('1')).not.toBeNull();
  });
});

describe('downloaded-files records and history', () => {
  let facade: MaDatabaseImpl;

  beforeEach(async () => {
    // The fake listing finds files only below a directory of user 7 and answers null elsewhere.
    // That makes user 7 the one with a per-user directory in the path tests below.
    ({ facade } = await openFacade({
      listFiles: (directory) => Promise.resolve(directory.includes('/user_7/') ? ['1.mp3'] : null),
    }));
    // Three chapters let the tests pass a files record with more, fewer or exactly as many paths.
    await facade.upsertBookDetail(bookOf('1', { chapters: [chapterOf('1', 1), chapterOf('1', 2), chapterOf('1', 3)] }));
  });

  it('sets the chapters’ local paths in order, and again for a new record', async () => {
    // Four paths meet three chapters: paths are assigned by position, the fourth is left over, and
    // the answer is still true because every chapter received one.
    expect(await facade.addBookFilesInfo(filesOf('1', ['/a/1', '/a/2', '/a/3', '/a/4']))).toBe(true);
    expect((await chapterRows(facade, 1)).map((c) => [c.localPath, c.imageLocalPath])).toEqual([
      ['/a/1', '/docs/user/downloaded_books/book_1/250.jpg'],
      ['/a/2', '/docs/user/downloaded_books/book_1/250.jpg'],
      ['/a/3', '/docs/user/downloaded_books/book_1/250.jpg'],
    ]);
    // The ids are kept to prove that a second files record updates the chapter rows in place;
    // deleting and inserting them again could give them new ids.
    const ids = (await chapterRows(facade, 1)).map((c) => c.id);
    expect(await facade.addBookFilesInfo(filesOf('1', ['/b/1', '/b/2', '/b/3']))).toBe(true);
    const rows = await chapterRows(facade, 1);
    expect(rows.map((c) => c.localPath)).toEqual(['/b/1', '/b/2', '/b/3']);
    expect(rows.map((c) => c.id)).toEqual(ids);
  });

  it('answers false with fewer paths than chapters, leaving the rest, and true for a book without chapters', async () => {
    // False here does not mean that nothing was written. With two paths for three chapters, the
    // first two are stored, the third stays null, and the files record itself is kept.
    expect(await facade.addBookFilesInfo(filesOf('1', ['/a/1', '/a/2']))).toBe(false);
    expect((await chapterRows(facade, 1)).map((c) => c.localPath)).toEqual(['/a/1', '/a/2', null]);
    expect(await facade.getBookFilesInfo('/docs', 1, null)).not.toBeNull();
    // Book 50 is not stored, so there are no chapters left without a path and the answer is true.
    expect(await facade.addBookFilesInfo(filesOf('50', ['/c/1']))).toBe(true);
  });

  it('moves the paths into the book’s per-user directory when it exists', async () => {
    await facade.addBookFilesInfo(filesOf('1', ['/old/1.mp3', '/old/2.mp3', '/old/3.mp3']));
    const info = await facade.getBookFilesInfo('/docs', 1, '7');
    // The file name 1.mp3 survives while its directory is replaced by the one of user 7. The
    // `directory` field still holds the recorded value, so the paths, not that field, tell where
    // the files are.
    expect(info?.chaptersPaths[0]).toBe('/docs/user_7/downloaded_books/Книга 1_1/1.mp3');
    expect(info?.imagePath250).toBe('/docs/user_7/downloaded_books/Книга 1_1/250.jpg');
    expect(info?.directory).toBe('/docs/user/downloaded_books/book_1');
    // User 8 has no listing, so the shared user directory is used. The recorded /old/ location is
    // replaced in this case as well.
    expect((await facade.getBookFilesInfo('/docs', 1, '8'))?.chaptersPaths[0]).toBe(
      '/docs/user/downloaded_books/Книга 1_1/1.mp3',
    );
    expect(await facade.getBookFilesInfo('/docs', 404, '7')).toBeNull();
  });

  it('clears the downloaded mark only when a files record was removed', async () => {
    await facade.addBookToDownloaded(1);
    // Without a files record there is nothing to remove: the answer is false and the downloaded
    // mark set just before survives.
    expect(await facade.removeBookFilesInfo(1)).toBe(false);
    expect(await facade.isBookDownloaded(1)).toBe(true);
    await facade.addBookFilesInfo(filesOf('1', ['/a/1', '/a/2', '/a/3']));
    expect(await facade.removeBookFilesInfo(1)).toBe(true);
    expect(await facade.isBookDownloaded(1)).toBe(false);
    // Removing the files record leaves the chapters' local paths in place, so such a path alone
    // does not show that a file is still available.
    expect((await chapterRows(facade, 1))[0]?.localPath).toBe('/a/1');
  });

  it('keeps one history row per book, in whole seconds', async () => {
    await facade.addHistoryCache(historyOf('3', { chapter: 1 }));
    // The second record for book 3 replaces the first, which is why chapter 4 is read back and the
    // list has two entries, not three.
    await facade.addHistoryCache(historyOf('3', { chapter: 4 }));
    await facade.addHistoryCache(historyOf('5'));
    const all = await facade.getAllHistoryCache();
    expect(all.map((h) => [h.id, h.chapter])).toEqual([
      ['3', 4],
      ['5', 2],
    ]);
    const read = await facade.getHistoryCache('3');
    expect(read?.playerPosition.inMilliseconds).toBe(90_000);
    // Positions are stored in whole seconds and may differ from the fixture's finer value, so the
    // original is swapped in before the other fields are compared.
    expect(
      read?.copyWith({ playerPosition: historyOf('3').playerPosition }).equals(historyOf('3', { chapter: 4 })),
    ).toBe(true);
    await facade.deleteHistoryCache('3');
    await facade.deleteHistoryCache('404');
    expect(await facade.getHistoryCache('3')).toBeNull();
    await facade.clearHistoryCache();
    expect(await facade.getAllHistoryCache()).toEqual([]);
  });

  it('refuses a history id that is not a decimal integer at the call', () => {
    expect(() => facade.getHistoryCache('abc')).toThrow(DataFormatError);
    // `Number` would turn this text into 1000 and delete another book's history; only plain
    // decimal digits may pass.
    expect(() => facade.deleteHistoryCache('1e3')).toThrow(DataFormatError);
  });

  it('fails a history record without an audio hash and writes nothing', async () => {
    // The record type allows a null audio hash but the table does not, so the compiler gives no
    // warning and the refusal comes at the write.
    await expect(facade.addHistoryCache(historyOf('3', { audioHash: null }))).rejects.toBeInstanceOf(InvalidDataError);
    expect(await facade.getAllHistoryCache()).toEqual([]);
  });
});

describe('user, profile, analytics, link groups and telemetry', () => {
  let facade: MaDatabaseImpl;

  beforeEach(async () => {
    // Presetting the flag makes `init` skip the copy. Otherwise the older store's default user
    // would already be in the table and the first `getUserId` would not be null.
    ({ facade } = await openFacade({ preferences: new MemoryPreferences({ [DRIFT_MIGRATION_KEY]: true }) }));
  });

  it('creates the user row once and afterwards changes only its id', async () => {
    expect(await facade.getUserId()).toBeNull();
    const before = Date.now();
    // Two overlapping first calls must still end in one user row. Which id wins is deliberately
    // not asserted.
    await Promise.all([facade.upsertUser('guest-1'), facade.upsertUser('guest-2')]);
    const first = await facade.getUser();
    expect(first).toMatchObject({ appTheme: 'light', locale: 'ru' });
    expect(first!.startTimeUse.getTime()).toBeGreaterThanOrEqual(before);
    await facade.upsertUser('42');
    const second = await facade.getUser();
    // Changing the id must keep the start time, theme and locale of the existing row, so switching
    // from a guest to an account does not reset them.
    expect(second).toEqual(new User({ ...first!, userId: '42' }));
    await facade.deleteUsers();
    expect(await facade.getUser()).toBeNull();
  });

  it('writes nothing when the id to store is the one already stored', async () => {
    // The test creates the driver itself because it needs the driver's table-change stream to
    // observe writes.
    const driver = createInMemorySqliteDriver();
    const own = new MaDatabaseImpl(
      new MemoryPreferences({ [DRIFT_MIGRATION_KEY]: true }),
      new EmptyIsarStore(),
      new EmptyIsarStore(),
      { openDriver: () => driver },
    );
    await own.init();
    await own.upsertUser('42');
    const user = await own.getUser();
    const written: (readonly string[])[] = [];
    // Subscribing after the first upsert keeps that write out of the list, so anything recorded
    // comes from the calls below.
    driver.tableChanges.subscribe((tables) => written.push(tables));
    await own.upsertUser('42');
    expect(written).toEqual([]);
    expect(await own.getUser()).toEqual(user);
    await own.upsertUser('43');
    // This is the control: a different id does produce a notification, so the empty list above was
    // not caused by a dead subscription.
    expect(written).toHaveLength(1);
    expect(await own.getUser()).toEqual(new User({ ...user!, userId: '43' }));
  });

  it('changes one profile field at a time and reads the profile back', async () => {
    expect(await facade.updateProfileAvatar('x.png')).toBeNull();
    await facade.addProfile(profileOf());
    expect(await facade.updateProfileAvatar('new.png')).toEqual(new Profile({ ...profileOf(), avatar: 'new.png' }));
    // A null name is written as null; it does not mean leave unchanged. Callers must pass both the
    // birthday and the name they want stored.
    expect(await facade.updateProfileInfo('2000-01-01', null)).toEqual(
      new Profile({ ...profileOf(), avatar: 'new.png', birthday: '2000-01-01', name: null }),
    );
    // A profile with another id adds a second row, and reading then rejects instead of choosing
    // one. Deleting removes both rows and makes reading possible again.
    await facade.addProfile(profileOf({ id: 78 }));
    await expect(facade.getProfile()).rejects.toThrow(/at most one row/);
    await facade.deleteProfile();
    expect(await facade.getProfile()).toBeNull();
  });

  it('replaces a link group of the same name', async () => {
    const group = (api: string) =>
      new LinkGroup({ name: 'stage', apiUrl: api, telemetryUrl: 't', websiteUrl: 'w', isDefault: false });
    await facade.addLinkGroup(group('https://one'));
    await facade.addLinkGroup(group('https://two'));
    expect(await facade.getAllLinkGroups()).toEqual([group('https://two')]);
    await facade.deleteLinkGroups('missing');
    await facade.deleteLinkGroups('stage');
    expect(await facade.getAllLinkGroups()).toEqual([]);
  });

  it('keeps buffered analytics events written after the read when the replayed ones are deleted', async () => {
    await facade.addAnalyticEvent(eventOf('open'));
    // Two equal events are both kept, since the buffer counts occurrences and must not merge them.
    await facade.addAnalyticEvent(eventOf('open'));
    expect(await facade.getAnalyticEvents()).toEqual([eventOf('open'), eventOf('open')]);
    // This event arrives between the read and the delete. Only the events handed out by the read
    // are deleted; removing the whole table would lose this one before it was ever replayed.
    await facade.addAnalyticEvent(eventOf('late'));
    await facade.deleteAnalytics();
    expect(await facade.getAnalyticEvents()).toEqual([eventOf('late')]);
    await facade.deleteAnalytics();
    expect(await facade.getAnalyticEvents()).toEqual([]);
  });

  it('keeps telemetry written after the read when the sent reports are cleared', async () => {
    await facade.writeTelemetry(telemetryOf(1));
    expect(await facade.getTelemetry()).toEqual([telemetryOf(1)]);
    await facade.writeTelemetry(telemetryOf(2));
    // The same rule holds for telemetry: report 1 was handed out and goes, report 2 was written
    // afterwards and stays.
    await facade.clearTelemetry();
    expect(await facade.getTelemetry()).toEqual([telemetryOf(2)]);
  });

  it('clears every buffered row when nothing was read before', async () => {
    await facade.writeTelemetry(telemetryOf(1));
    await facade.addAnalyticEvent(eventOf('a'));
    // With no earlier read there is no handed-out set to limit the deletion, so everything
    // buffered goes.
    await facade.clearTelemetry();
    await facade.deleteAnalytics();
    expect([await facade.getTelemetry(), await facade.getAnalyticEvents()]).toEqual([[], []]);
  });
});

/** An older store with a little of everything, recording what is asked of it. */
class RecordingIsarStore extends EmptyIsarStore implements IsarStore {
  /**
   * Holds `init` and the deletions in call order; the read methods leave no entry.
   */
  readonly calls: string[] = [];
  failInit = false;

  override async init() {
    this.calls.push('init');
    // The failure comes after the call is recorded and before the default user is created, so a
    // failed opening is still visible in `calls`.
    if (this.failInit) throw new Error('older store cannot be opened');
    await super.init();
  }
  override getProfile() {
    return Promise.resolve(profileOf());
  }
  override getAllAnalytics() {
    return Promise.resolve([eventOf('a'), eventOf('b')]);
  }
  override getAllHistoryCaches() {
    // The spread supplies the shared fields, then the durations are replaced by plain second
    // counts and the integer book id is added, matching the older store's record shape. The 61
    // seconds are checked again after the copy.
    return Promise.resolve([{ ...historyOf('3'), bookId: 3, playerPosition: 61, playedTime: 5 }]);
  }
  /**
   * Any read of telemetry would make the copy fail, which proves that it leaves these records out.
   * They are still deleted at the end.
   */
  override getAllTelemetry(): never {
    throw new Error('the older store keeps no telemetry');
  }
  override getAllBooks() {
    // The book has no chapters, so it is copied but does not appear in the book lists; this is
    // what leads to the report expected below.
    return Promise.resolve([bookOf('1', { chapters: [], isOnShelf: true })]);
  }
  override deleteAll(type: IsarRecordType) {
    this.calls.push(`delete ${type}`);
    return super.deleteAll(type);
  }
}

describe('init and the one-time copy of the older store', () => {
  it('opens the database only, once the copy is done', async () => {
    const isar = new RecordingIsarStore();
    const preferences = new MemoryPreferences({ [DRIFT_MIGRATION_KEY]: true });
    const { facade } = await openFacade({ isar, preferences });
    // With the flag set, the older store is not even opened, so no default user is created or
    // copied.
    expect(isar.calls).toEqual([]);
    expect(facade.driftMigrated).toBe(true);
    expect(await facade.getUser()).toBeNull();
  });

  it('stores the default user of an empty older store, sets the flag and empties the store', async () => {
    const { facade, preferences, reports } = await openFacade();
    expect(await facade.getUser()).toMatchObject({ userId: '', appTheme: 'light', locale: 'ru' });
    expect(preferences.getBool(DRIFT_MIGRATION_KEY)).toBe(true);
    expect(facade.driftMigrated).toBe(true);
    expect(reports).toEqual([]);
  });

  it('copies every record, reports the books it cannot list and empties the store in order', async () => {
    const isar = new RecordingIsarStore();
    const { facade, reports } = await openFacade({ isar });
    expect(await facade.getProfile()).toEqual(profileOf());
    expect(await facade.getAnalyticEvents()).toEqual([eventOf('a'), eventOf('b')]);
    expect((await facade.getHistoryCache('3'))?.playerPosition.inSeconds).toBe(61);
    expect(await facade.isOnBookShelf(1)).toBe(true);
    expect(reports).toEqual(['Drift migration: bookDetails']);
    // The deletions follow the order of `IsarRecordType`, after a single opening.
    expect(isar.calls).toEqual([
      'init',
      ...['user', 'profile', 'analytics', 'linkGroup', 'historyCache', 'telemetry', 'bookDetails', 'bookFiles'].map(
        (type) => `delete ${type}`,
      ),
    ]);
  });

  it('joins an init already under way, so the older store is copied once, and answers only after the copy', async () => {
    const isar = new RecordingIsarStore();
    const facade = new MaDatabaseImpl(new MemoryPreferences(), isar, new EmptyIsarStore(), {
      openDriver: () => createInMemorySqliteDriver(),
      crashReporter: { report() {} },
    });
    const first = facade.init();
    // Called while the copy is running, this read must wait for it. Answering at once would give
    // null, as if there were no profile.
    const profile = facade.getProfile();
    const second = facade.init();
    // Identity matters here: both callers share one promise. An `async` method would wrap its
    // result in a new promise at each call and fail this check.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(await profile).toEqual(profileOf());
    expect(isar.calls.filter((call) => call === 'init')).toEqual(['init']);
  });

  it('leaves no row of a copy that fails halfway, so the next start copies everything once', async () => {
    const isar = new RecordingIsarStore();
    // The object inherits from `isar`, so both record into the same `calls` list, while its opened
    // state is set on itself. Only the history read is replaced, with a null hash that the table
    // refuses.
    const failing = Object.assign(Object.create(isar) as RecordingIsarStore, {
      getAllHistoryCaches: () => Promise.resolve([{ ...historyOf('3'), bookId: 3, audioHash: null }]),
    });
    const driver = createInMemorySqliteDriver();
    const preferences = new MemoryPreferences();
    const first = new MaDatabaseImpl(preferences, failing, isar, {
      openDriver: () => driver,
      crashReporter: { report() {} },
    });
    await expect(first.init()).rejects.toBeInstanceOf(InvalidDataError);
    // After a failed copy the flag stays unset and nothing is deleted, so the older store remains
    // complete for the next attempt.
    expect(preferences.getBool(DRIFT_MIGRATION_KEY)).toBeNull();
    expect(isar.calls.filter((call) => call.startsWith('delete'))).toEqual([]);
    // The image carries over whatever the failed attempt left in the database. Two events after
    // the second start, not four, show that the first attempt was rolled back.
    const image = await driver.exportImage();
    const { facade, reports } = await openFacade({ isar, preferences, image });
    expect(await facade.getAnalyticEvents()).toHaveLength(2);
    expect(reports).toEqual(['Drift migration: bookDetails']);
  });

  it('keeps the older store when the flag cannot be stored', async () => {
    const isar = new RecordingIsarStore();
    const preferences = new MemoryPreferences();
    preferences.failWrites = true;
    const { facade } = await openFacade({ isar, preferences });
    expect(facade.driftMigrated).toBe(false);
    // The older store is emptied only once the flag is stored. Deleting earlier would leave no
    // source for a copy that still counts as due.
    expect(isar.calls).toEqual(['init']);
  });

  it('copies nothing when the older store cannot be opened', async () => {
    const isar = new RecordingIsarStore();
    isar.failInit = true;
    const { facade } = await openFacade({ isar, init: false });
    await expect(facade.init()).rejects.toThrow('older store cannot be opened');
    // The database itself is open even though `init` rejected, so reads work and find no rows. A
    // file that cannot be opened behaves differently: there, operations fail with the opening's
    // error.
    expect(await facade.getUser()).toBeNull();
  });
});

describe('failures', () => {
  // Arguments are well formed, so a failure can only come from the state of the database. An
  // operation added to the facade is covered by the two tests below only when it is listed here.
  const operations: [string, (f: MaDatabaseImpl) => Promise<unknown>][] = [
    ['getBookDetail', (f) => f.getBookDetail(1)],
    ['getAllBookDetails', (f) => f.getAllBookDetails()],
    ['getAllBookFromDownloaded', (f) => f.getAllBookFromDownloaded()],
    ['getAllBookFromHistoryShelf', (f) => f.getAllBookFromHistoryShelf(['1'])],
    ['upsertBookDetail', (f) => f.upsertBookDetail(bookOf('1'))],
    ['addToBookShelf', (f) => f.addToBookShelf(bookOf('1'))],
    ['removeFromBookShelf', (f) => f.removeFromBookShelf(1)],
    ['isOnBookShelf', (f) => f.isOnBookShelf(1)],
    ['addToHistoryShelf', (f) => f.addToHistoryShelf(bookOf('1'))],
    ['isOnHistoryShelf', (f) => f.isOnHistoryShelf(1)],
    ['addBookToDownloaded', (f) => f.addBookToDownloaded(1)],
    ['removeFromDownloaded', (f) => f.removeFromDownloaded(1)],
    ['isBookDownloaded', (f) => f.isBookDownloaded(1)],
    ['deleteBookDetail', (f) => f.deleteBookDetail(1)],
    ['clearBookDetail', (f) => f.clearBookDetail()],
    ['addBookFilesInfo', (f) => f.addBookFilesInfo(filesOf('1', []))],
    ['getBookFilesInfo', (f) => f.getBookFilesInfo('/docs', 1, null)],
    ['removeBookFilesInfo', (f) => f.removeBookFilesInfo(1)],
    ['addHistoryCache', (f) => f.addHistoryCache(historyOf('1'))],
    ['getHistoryCache', (f) => f.getHistoryCache('1')],
    ['getAllHistoryCache', (f) => f.getAllHistoryCache()],
    ['deleteHistoryCache', (f) => f.deleteHistoryCache('1')],
    ['clearHistoryCache', (f) => f.clearHistoryCache()],
    ['getUserId', (f) => f.getUserId()],
    ['getUser', (f) => f.getUser()],
    ['upsertUser', (f) => f.upsertUser('1')],
    ['deleteUsers', (f) => f.deleteUsers()],
    ['addProfile', (f) => f.addProfile(profileOf())],
    ['getProfile', (f) => f.getProfile()],
    ['deleteProfile', (f) => f.deleteProfile()],
    ['updateProfileAvatar', (f) => f.updateProfileAvatar('a')],
    ['updateProfileInfo', (f) => f.updateProfileInfo(null, null)],
    ['addAnalyticEvent', (f) => f.addAnalyticEvent(eventOf('a'))],
    ['getAnalyticEvents', (f) => f.getAnalyticEvents()],
    ['deleteAnalytics', (f) => f.deleteAnalytics()],
    [
      'addLinkGroup',
      (f) =>
        f.addLinkGroup(new LinkGroup({ name: 'n', apiUrl: 'a', telemetryUrl: 't', websiteUrl: 'w', isDefault: true })),
    ],
    ['getAllLinkGroups', (f) => f.getAllLinkGroups()],
    ['deleteLinkGroups', (f) => f.deleteLinkGroups('a')],
    ['writeTelemetry', (f) => f.writeTelemetry(telemetryOf(1))],
    ['getTelemetry', (f) => f.getTelemetry()],
    ['clearTelemetry', (f) => f.clearTelemetry()],
  ];

  it.each(operations)('%s fails before init', async (_name, call) => {
    const { facade } = await openFacade({ init: false });
    // Calling inside `then` turns an error thrown directly into a rejection, so operations that
    // throw and those that reject pass the same check.
    await expect(Promise.resolve().then(() => call(facade))).rejects.toBeInstanceOf(DatabaseNotOpenError);
  });

  it.each(operations)('%s fails with the opening’s error when the file cannot be opened', async (_name, call) => {
    const seed = createInMemorySqliteDriver();
    await seed.open();
    // Writes a schema version into the seed image that the facade refuses, which makes the opening
    // itself fail.
    await seed.execute('PRAGMA user_version = 3', [], 'run');
    const { facade } = await openFacade({ image: await seed.exportImage(), init: false });
    await expect(facade.init()).rejects.toBeInstanceOf(SchemaVersionError);
    // The opening's error is kept and returned by later calls, so the caller sees the cause and
    // not merely that the database is not open.
    await expect(call(facade)).rejects.toBeInstanceOf(SchemaVersionError);
  });

  it('turns an error into the database failure without the record’s content', async () => {
    const { facade } = await openFacade();
    // The cast puts a null in a required field, and `catch` turns the rejection into a value that
    // can be passed on.
    const error = await facade.addProfile(profileOf({ createdAt: null as unknown as string })).catch((e: unknown) => e);
    const failure = databaseFailure(error);
    expect(failure).toMatchObject({ reason: FailureReasons.databaseError, message: DATABASE_ERROR_MESSAGE });
    expect(failure.description).toBe('InvalidDataError: createdAt');
    // An ordinary error is described by its class name alone. Its message may contain personal
    // data, so it must not reach the description.
    expect(databaseFailure(new Error('listener@example.com')).description).toBe('Error');
  });
});
