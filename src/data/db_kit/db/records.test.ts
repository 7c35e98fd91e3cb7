/*
 * Checks the row records, the insert and update records, and the conversion between them and
 * stored rows. It covers the column map, text and JSON forms, copying and equality, the integrity
 * check before an insert, and reading rows with or without a column prefix. Two kinds of emptiness
 * matter throughout: a row record drops null nullable fields from its columns, while a companion
 * drops absent values and still writes a present null. The last group shares one in-memory
 * database.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from './date_time';
import { DataFormatError, InvalidDataError, NullValueError } from './errors';
import { inMemoryDatabase } from './test_support';
import { Value } from './value';
import { AnalyticDriftItemCompanion } from '../tables/analytics';
import {
  $BookDetailDriftItemTable,
  BookDetailDriftItemCompanion,
  BookDetailDriftItemData,
  BookFilesInfoItemCompanion,
  ChapterDriftItemCompanion,
  ChapterDriftItemData,
} from '../tables/book_detail';
import { HistoryCacheDriftItemData } from '../tables/history_cache';
import { ProfileDriftItemCompanion } from '../tables/profile';
import { TelemetryDriftItemCompanion } from '../tables/telemetry';
import { UserDriftItemCompanion, UserDriftItemData } from '../tables/user';

/**
 * The three nullable fields are null, so the tests can see where null is left out and where it is
 * kept.
 */
const chapter = new ChapterDriftItemData({
  id: 3,
  bookId: 42,
  title: 'Глава 1',
  url: 'https://cdn/1.mp3',
  number: 1,
  duration: 61,
  size: null,
  localPath: null,
  imageLocalPath: null,
});

/**
 * A complete book with its nullable fields set to null; the prefix test below expects a stored row
 * to read back as exactly this record.
 */
const bookFields = {
  id: 1,
  bookId: 42,
  title: 'Книга',
  authors: '[]',
  narrators: '[]',
  translators: '[]',
  categories: '[]',
  isPlayed: false,
  playedTime: 0,
  bookCoverImage: '{}',
  totalChaptersSize: 0,
  publisherId: 7,
  rewindIgnore: false,
  duration: 100,
  isbn: '978',
  annotation: '',
  publisher: '',
  publicationDate: '',
  originTitle: null,
  seriesTitle: null,
  seriesNumber: null,
  ageLimit: null,
  audioHash: null,
  languageCode: null,
  language: null,
  downloadedAt: null,
  isOnShelf: true,
  isOnHistoryShelf: null,
  isDownloaded: false,
};

/**
 * Only the time varies; it is given in microseconds from the epoch and marked as UTC.
 */
function history(lastListenedMicros: number) {
  return new HistoryCacheDriftItemData({
    id: 1,
    bookId: 42,
    playerPosition: 90,
    lastListened: new DateTimeValue(lastListenedMicros, true),
    chapter: 2,
    title: 't',
    mediaPath: 'm',
    imagePath: 'i',
    playedTime: 5,
    audioHash: 'h',
    speed: 1.5,
    isFinished: false,
    localPath: null,
    imageLocalPath: null,
  });
}

describe('row records', () => {
  // Both values hold 5,000,000 µs, five seconds after the epoch, and differ only in the UTC flag,
  // so equality has to include that flag.
  it('tells local from UTC date-times of the same instant', () => {
    const fields = { userId: 'u', appTheme: 'light', locale: 'ru' };
    const utc = new UserDriftItemData({ ...fields, startTimeUse: new DateTimeValue(5_000_000, true) });
    const local = new UserDriftItemData({ ...fields, startTimeUse: new DateTimeValue(5_000_000, false) });
    expect(utc.equals(local)).toBe(false);
    expect(utc.equals(new UserDriftItemData({ ...fields, startTimeUse: new DateTimeValue(5_000_000, true) }))).toBe(
      true,
    );
    expect(utc.toString()).toBe(
      'UserDriftItemData(userId: u, appTheme: light, locale: ru, startTimeUse: 1970-01-01T00:00:05.000Z)',
    );
  });

  it('leaves null nullable fields out of the column map but not out of the text and JSON forms', () => {
    // Six of the nine fields remain, under their stored names such as `book_id`; the text and JSON
    // forms keep the three nulls.
    expect([...chapter.toColumns().keys()]).toEqual(['id', 'book_id', 'title', 'url', 'number', 'duration']);
    expect(chapter.toString()).toContain('size: null, localPath: null, imageLocalPath: null');
    expect(chapter.toJson()).toMatchObject({ size: null, localPath: null, imageLocalPath: null });
  });

  // Rounding goes down, not toward zero: -1 µs is -0.001 ms and becomes -1, while 1 µs is 0.001 ms
  // and becomes 0. Truncation would fail the first case.
  it.each([
    [-1, -1],
    [1, 0],
  ])('writes a date-time %i µs from the epoch as %i ms in JSON', (micros, millis) => {
    expect(history(micros).toJson().lastListened).toBe(millis);
  });

  it('copies with a present null clearing a nullable field, and with nothing into an equal record', () => {
    // A nullable field takes a `Value`, so that `Value.of(null)` can clear it while leaving it out
    // keeps the old content. `title` can't be null and takes a plain string.
    const withPath = chapter.copyWith({ localPath: Value.of('/a.mp3') });
    const cleared = withPath.copyWith({ localPath: Value.of(null) });
    expect(withPath.localPath).toBe('/a.mp3');
    expect(cleared.equals(chapter)).toBe(true);
    expect(chapter.copyWith({}).equals(chapter)).toBe(true);
    expect(chapter.copyWith({ title: 'Другая' }).title).toBe('Другая');
  });

  it('compares all 29 book fields', () => {
    const book = new BookDetailDriftItemData(bookFields);
    // The other book differs only in `isDownloaded`, the last of the fields above, so a comparison
    // that stopped early would fail here.
    expect(book.equals(new BookDetailDriftItemData({ ...bookFields, isDownloaded: true }))).toBe(false);
    expect(book.equals(new BookDetailDriftItemData(bookFields))).toBe(true);
  });
});

describe('insert and update records', () => {
  // A present null stays in the map as a null to write, unlike in a row record, and an empty
  // companion maps to no columns.
  it.each([
    ['only avatar', new ProfileDriftItemCompanion({ avatar: Value.of('a.png') }), [['avatar', 'a.png']]],
    ['avatar present and null', new ProfileDriftItemCompanion({ avatar: Value.of(null) }), [['avatar', null]]],
    ['nothing', new ProfileDriftItemCompanion(), []],
  ])('maps %s to its present columns', (_name, record, entries) => {
    expect([...record.toColumns()].map(([name, bound]) => [name, bound.value])).toEqual(entries);
  });

  it('marks absent values in the text form', () => {
    // `insert` takes the required fields as plain values; `id` and the optional fields stay
    // absent, so the column map skips them and the text form shows `Value.absent()`.
    const record = ChapterDriftItemCompanion.insert({ bookId: 1, title: 't', url: 'u', number: 1, duration: 2 });
    expect([...record.toColumns().keys()]).toEqual(['book_id', 'title', 'url', 'number', 'duration']);
    expect(record.toString()).toBe(
      'ChapterDriftItemCompanion(id: Value.absent(), bookId: Value(1), title: Value(t), url: Value(u), ' +
        'number: Value(1), duration: Value(2), size: Value.absent(), localPath: Value.absent(), ' +
        'imageLocalPath: Value.absent())',
    );
  });

  it('changes one column with copyWith', () => {
    const record = BookDetailDriftItemCompanion.insert({
      bookId: 42,
      title: 'Книга',
      authors: '[]',
      narrators: '[]',
      translators: '[]',
      categories: '[]',
      isPlayed: false,
      playedTime: 0,
      bookCoverImage: '{}',
      totalChaptersSize: 0,
      publisherId: 7,
      rewindIgnore: false,
      duration: 100,
      isbn: '978',
      annotation: '',
      publisher: '',
      publicationDate: '',
      isOnShelf: false,
      isDownloaded: false,
    });
    const changed = record.copyWith({ isOnShelf: Value.of(true) });
    // The changed column is removed from copies of both maps, and the rest must match, which shows
    // that the other columns were carried over.
    const before = new Map(record.toColumns());
    const after = new Map(changed.toColumns());
    expect(after.get('is_on_shelf')?.value).toBe(true);
    after.delete('is_on_shelf');
    before.delete('is_on_shelf');
    expect(after).toEqual(before);
  });

  it('is equal by present columns, however it was built', () => {
    const time = new DateTimeValue(0, true);
    // `startTimeUse` comes first here and last below: neither the order of the fields nor the way
    // of building may affect equality.
    const plain = new UserDriftItemCompanion({
      startTimeUse: Value.of(time),
      userId: Value.of('u'),
      appTheme: Value.of('light'),
      locale: Value.of('ru'),
    });
    const inserted = UserDriftItemCompanion.insert({
      userId: 'u',
      appTheme: 'light',
      locale: 'ru',
      startTimeUse: time,
    });
    expect(plain.equals(inserted)).toBe(true);
    expect(plain.equals(inserted.copyWith({ locale: Value.of('en') }))).toBe(false);
  });
});

describe('integrity checks and row reading', () => {
  // Made once for the whole group, so rows written by one test stay for the next. One test below
  // expects the user table to be empty and another reads the first files row; a new test that
  // inserts into these tables could upset them.
  const { database } = inMemoryDatabase();

  // Each case gives a table, a record, whether it is an insert, and the expected pairs of field
  // and message. A missing required field and a null in a non-null field have different messages.
  // A profile without `id`, files info without a book id and a null in the nullable `params` all
  // pass. The last case passes with most fields missing because it is checked as an update.
  it.each([
    [
      'a user without locale',
      database.userDriftItem,
      new UserDriftItemCompanion({
        userId: Value.of('u'),
        appTheme: Value.of('light'),
        startTimeUse: Value.of(new DateTimeValue(0, true)),
      }),
      true,
      [['locale', "This value was required, but isn't present"]],
    ],
    [
      'telemetry with a null isbn',
      database.telemetryDriftItem,
      TelemetryDriftItemCompanion.insert({
        timestamp: new DateTimeValue(0, false),
        minute: 1,
        isbn: null as unknown as string,
        chapterId: 1,
        speed: 5,
        publisherId: 1,
        rewindIgnore: false,
      }),
      true,
      [['isbn', "This column is not nullable and doesn't have a default value. Null fields thus can't be inserted."]],
    ],
    [
      'analytics with null params',
      database.analyticDriftItem,
      AnalyticDriftItemCompanion.insert({ userId: 'u', type: 't', event: 'e', timeStamp: '1', params: Value.of(null) }),
      true,
      [],
    ],
    [
      'a profile without id',
      database.profileDriftItem,
      ProfileDriftItemCompanion.insert({
        accountType: 'guest',
        email: '',
        createdAt: 'c',
        updatedAt: 'u',
        isPasswordSpecified: false,
      }),
      true,
      [],
    ],
    [
      'files info without book id',
      database.bookFilesInfoItem,
      BookFilesInfoItemCompanion.insert({
        duration: 1,
        size: 1,
        chaptersPaths: '[]',
        directory: 'd',
        imagePath250: 'a',
        imagePath700: 'b',
        bookTitle: 't',
      }),
      true,
      [],
    ],
    [
      'an update of the download mark alone',
      database.bookDetailDriftItem,
      new BookDetailDriftItemCompanion({
        isDownloaded: Value.of(true),
        downloadedAt: Value.of(DateTimeValue.now()),
      }),
      false,
      [],
    ],
  ])('checks %s', (_name, table, record, isInserting, failures) => {
    expect([...table.validateIntegrity(record, isInserting)]).toEqual(failures);
  });

  it('writes nothing for a record that fails the check', async () => {
    const record = new UserDriftItemCompanion({ userId: Value.of('u') });
    const insert = database.insert(database.userDriftItem, record);
    await expect(insert).rejects.toBeInstanceOf(InvalidDataError);
    // `toThrow` with a string looks for it within the message. The record also lacks `locale` and
    // `startTimeUse`, so more text may follow, but `appTheme` has to be listed first.
    await expect(insert).rejects.toThrow(
      `Sorry, ${record.toString()} cannot be used for that because: \n` +
        "• appTheme: This value was required, but isn't present\n",
    );
    expect(await database.select(database.userDriftItem)).toEqual([]);
  });

  it('gives a files row without a book id SQLite’s next row id', async () => {
    const record = BookFilesInfoItemCompanion.insert({
      duration: 1,
      size: 2.5,
      chaptersPaths: '[]',
      directory: 'd',
      imagePath250: 'a',
      imagePath700: 'b',
      bookTitle: 't',
    });
    // The key must be left out of the insert for SQLite to assign it; the stored `book_id` then
    // equals the row id that `insert` returned.
    expect([...record.toColumns().keys()]).not.toContain('book_id');
    const rowId = await database.insert(database.bookFilesInfoItem, record);
    expect((await database.select(database.bookFilesInfoItem))[0]?.bookId).toBe(rowId);
  });

  it('reads a prefixed row, ignoring keys without the prefix', () => {
    // The unprefixed `book_id: 1` must lose to `b.book_id: 42`. Nullable columns such as
    // `origin_title` have no key at all and have to read as null, and the stored 0 and 1 marks as
    // false and true.
    const row = {
      'b.book_id': 42,
      book_id: 1,
      ...Object.fromEntries(
        Object.entries({
          id: 1,
          title: 'Книга',
          authors: '[]',
          narrators: '[]',
          translators: '[]',
          categories: '[]',
          is_played: 0,
          played_time: 0,
          book_cover_image: '{}',
          total_chapters_size: 0,
          publisher_id: 7,
          rewind_ignore: 0,
          duration: 100,
          isbn: '978',
          annotation: '',
          publisher: '',
          publication_date: '',
          is_on_shelf: 1,
          is_downloaded: 0,
        }).map(([k, v]) => [`b.${k}`, v]),
      ),
    };
    expect(database.bookDetailDriftItem.map(row, 'b').equals(new BookDetailDriftItemData(bookFields))).toBe(true);
  });

  // The mark has three readings: null stays null, 0 is false, and 2 counts as true just as 1 does.
  it.each([
    [null, null],
    [0, false],
    [1, true],
    [2, true],
  ])('reads the history mark %j as %j', (stored, read) => {
    const table = database.bookDetailDriftItem;
    // All columns start at 0; then the required text columns get strings and `downloaded_at` gets
    // null, so the whole row can be read and the mark is the one value that varies.
    const row = { ...Object.fromEntries(table.$columns.map((c) => [c.name, 0])), is_on_history_shelf: stored };
    Object.assign(row, { title: '', authors: '', narrators: '', translators: '', categories: '', isbn: '' });
    Object.assign(row, { book_cover_image: '', annotation: '', publisher: '', publication_date: '' });
    Object.assign(row, { downloaded_at: null });
    expect(table.map(row).isOnHistoryShelf).toBe(read);
  });

  // Each change is laid over a valid row, so the error comes from that one value. A key that is
  // undefined counts as NULL and fails in the same way.
  it.each([
    ['NULL in a NOT NULL column', { user_id: null }, NullValueError],
    ['a missing key', { user_id: undefined }, NullValueError],
    ['a malformed date-time', { start_time_use: 'soon' }, DataFormatError],
  ])('fails the whole read for %s', (_name, change, error) => {
    const row = { user_id: 'u', app_theme: 'light', locale: 'ru', start_time_use: '2024-01-01T00:00:00.000Z' };
    expect(() => database.userDriftItem.map({ ...row, ...change })).toThrow(error);
  });

  it('fails a read of text in an integer column', () => {
    // `number` is the one column given text; the others hold 1.
    const row = Object.fromEntries(database.chapterDriftItem.$columns.map((c) => [c.name, 1]));
    expect(() => database.chapterDriftItem.map({ ...row, number: 'first' })).toThrow(DataFormatError);
  });

  it('names an aliased book table by its alias', () => {
    // The alias changes the table's query name and the one its columns report, while the actual
    // table name stays and the original table object keeps its own.
    const aliased = database.bookDetailDriftItem.createAlias('chapters__book_id__book_details__book_id');
    expect(aliased).toBeInstanceOf($BookDetailDriftItemTable);
    expect(aliased.aliasedName).toBe('chapters__book_id__book_details__book_id');
    expect(aliased.actualTableName).toBe('book_details');
    expect(aliased.$columns[1]?.tableName).toBe('chapters__book_id__book_details__book_id');
    expect(database.bookDetailDriftItem.aliasedName).toBe('book_details');
    expect([...database.bookFilesInfoItem.primaryKey].map((c) => c.name)).toEqual(['book_id']);
  });
});
