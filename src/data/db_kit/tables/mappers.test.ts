/*
 * Checks the mappers between domain records and table rows, partly by calling them directly and
 * partly by passing records through an in-memory database. The tests that store rows share one
 * database, opened when the module loads. Rows the mappers would not write themselves, such as
 * ones with damaged JSON, are made by copying a stored row with changed fields.
 */
import { describe, expect, it } from 'vitest';
import { BookCoverImage, CurrentAccountType, Duration, FileIndex } from '@/domain/shareable_domain';
import { inMemoryDatabase } from '../db/test_support';
import { DataFormatError } from '../db/errors';
import { bookOf, historyOf, profileOf } from '@/data/test_harness';
import {
  BookDetailDriftItem,
  BookDetailDriftItemData,
  BookFilesInfoItem,
  BookFilesInfoItemData,
  ChapterDriftItemData,
} from './book_detail';
import { HistoryCacheDriftItem } from './history_cache';
import { ProfileDriftItem } from './profile';

/**
 * Not reset between tests. The profile test reads the first row of its table, so it relies on no
 * other test here storing a profile.
 */
const { database } = inMemoryDatabase();

/** Writes the record into its table and reads the row back, as the facade would. */
async function roundTrip(book = bookOf('42')) {
  // The select below has no filter and takes the first row, so a book left by an earlier test has
  // to go first.
  await database.delete(database.bookDetailDriftItem);
  await database.insertOrReplace(database.bookDetailDriftItem, BookDetailDriftItem.toDrift(book));
  return (await database.select(database.bookDetailDriftItem))[0]!;
}

/**
 * Unwraps the bound values, keyed by SQL column name (`book_id`, not `bookId`). A column the
 * companion leaves unset gets no key, which lets a test tell "not written" from "written as null".
 */
function columnsOf(record: { toColumns(): ReadonlyMap<string, { value: unknown }> }) {
  return Object.fromEntries([...record.toColumns()].map(([name, bound]) => [name, bound.value]));
}

describe('book mappers', () => {
  it('writes lists and nested records as compact JSON, Cyrillic as it is', () => {
    const columns = columnsOf(BookDetailDriftItem.toDrift(bookOf('42', { authors: [], narrators: [] })));
    expect(columns).toMatchObject({
      book_id: 42,
      authors: '[]',
      narrators: '[]',
      translators: '[]',
      categories: '[{"id":3,"name":"Фантастика","ageLimit":16,"coverImage":null}]',
      book_cover_image:
        '{"imageUrlSize250":"https://img.example/42/250.jpg","imageUrlSize700":"https://img.example/42/700.jpg",' +
        '"color":"#AABBCC","localPath250":null,"localPath700":null}',
    });
    // A null value would fail here too: the mapper has to leave both columns out of the write.
    expect(columns).not.toHaveProperty('id');
    expect(columns).not.toHaveProperty('is_on_history_shelf');
  });

  it('reads a book back without its chapters, with no download progress and no delete timer', async () => {
    // The fixture's own defaults are no timer and no progress, so both are set here; otherwise the
    // `false` and `null` expected below would not show that reading drops them.
    const original = bookOf('42', { isDeleteTimerActive: true, downloadProgress: 0.5, translators: [] });
    const read = BookDetailDriftItem.toEntity([], await roundTrip(original));
    expect(read.chapters).toEqual([]);
    expect(read.translators).toEqual([]);
    expect(read).toMatchObject({ isDeleteTimerActive: false, downloadProgress: null, lastListened: null });
    expect(read.bookCoverImage.equals(original.bookCoverImage)).toBe(true);
    expect(read.categories).toEqual(original.categories);
    expect(read.isbn).toBe(original.isbn);
  });

  it('gives each chapter the book’s stored 250-pixel cover address', async () => {
    const row = await roundTrip();
    const chapter = new ChapterDriftItemData({
      id: 1,
      bookId: 42,
      title: 'Глава',
      url: 'u',
      number: 1,
      duration: 5,
      size: null,
      localPath: null,
      imageLocalPath: null,
    });
    // The chapter row holds no cover address, so this value can only come from the cover JSON in
    // the book's row.
    expect(BookDetailDriftItem.toEntity([chapter], row).chapters[0]?.imageUrlSize250).toBe(
      'https://img.example/42/250.jpg',
    );
  });

  it('keeps a book without an ISBN apart from the others, and reads its ISBN back as empty', async () => {
    const row = await roundTrip(bookOf('42', { isbn: '' }));
    // An empty ISBN is stored as "#" and the book id, so two such books get different values in
    // the column; reading turns the mark back into empty text.
    expect(row.isbn).toBe('#42');
    expect(BookDetailDriftItem.toEntity([], row).isbn).toBe('');
  });

  // Book ids are text in the domain and integers in the table. The last case is all digits, but at
  // about 10^20 it exceeds the largest SQLite integer, roughly 9.2 × 10^18.
  it.each(['4x2', '', '1.5', '99999999999999999999'])('refuses the book id %j', (id) => {
    expect(() => BookDetailDriftItem.toDrift(bookOf(id))).toThrow(DataFormatError);
  });

  it.each([
    ['a cover that is not JSON', { bookCoverImage: 'not json' }],
    ['a cover without its colour', { bookCoverImage: '{"imageUrlSize250":"a","imageUrlSize700":"b"}' }],
    ['a category id given as text', { categories: '[{"id":"3","name":"x"}]' }],
  ])('fails the read of %s', async (_name, change) => {
    const row = await roundTrip();
    // One column of a valid row is replaced, so the failure can only come from that column.
    // Building the damaged row must succeed, as it happens outside the `expect`: the JSON is
    // checked by `toEntity`, not by the row class.
    const broken = new BookDetailDriftItemData({ ...row, ...change });
    expect(() => BookDetailDriftItem.toEntity([], broken)).toThrow(DataFormatError);
  });

  it('reads a cover’s null local paths as null', async () => {
    const read = BookDetailDriftItem.toEntity([], await roundTrip());
    // The local paths are left out here. `toEqual` does not take null for undefined, so the cover
    // read back must hold exactly what a cover built without them holds.
    expect(read.bookCoverImage).toEqual(
      new BookCoverImage({
        imageUrlSize250: 'https://img.example/42/250.jpg',
        imageUrlSize700: 'https://img.example/42/700.jpg',
        color: '#AABBCC',
      }),
    );
  });
});

describe('files-info mapper', () => {
  const row = (fields: Partial<ConstructorParameters<typeof BookFilesInfoItemData>[0]> = {}) =>
    new BookFilesInfoItemData({
      bookId: 5,
      duration: 10,
      size: 1.5,
      chaptersPaths: '["/old/book/1.mp3","/old/book/2.mp3"]',
      directory: '/old/book',
      imagePath250: '/old/book/250.jpg',
      imagePath700: '/old/book/700.jpg',
      bookTitle: 'book',
      ...fields,
    });

  it.each([
    ['the stored title', row(), 'book'],
    ['the cover’s folder when the title is empty', row({ bookTitle: '', imagePath250: '/a/Folder/250.jpg' }), 'Folder'],
    ['nothing when the cover path has no folder', row({ bookTitle: '', imagePath250: '250.jpg' }), ''],
  ])('names the book folder by %s', (_name, files, folder) => {
    expect(BookFilesInfoItem.getBookTitle(files)).toBe(folder);
  });

  it('names the directory of a record without a title by its cover’s folder', () => {
    // The folder taken from the cover path is used as it stands, with no id added. No file index
    // is passed, and the shared `user` directory is chosen although the user id is 7.
    const info = BookFilesInfoItem.toEntity('/docs', row({ bookTitle: '', imagePath250: '/x/Книга_5/250.jpg' }), '7');
    expect(info.imagePath250).toBe('/docs/user/downloaded_books/Книга_5/250.jpg');
  });

  it('keeps the stored chapter paths and gives no cover paths without a user id', () => {
    const info = BookFilesInfoItem.toEntity('/docs', row(), null);
    expect(info.chaptersPaths).toEqual(['/old/book/1.mp3', '/old/book/2.mp3']);
    expect(info.imagePath250).toBeNull();
    expect(info.imagePath700).toBeNull();
    expect(info.directory).toBe('/old/book');
  });

  it.each([
    ['the per-user directory when it exists', true, '/docs/user_7/downloaded_books/book_5'],
    ['the shared directory otherwise', false, '/docs/user/downloaded_books/book_5'],
  ])('moves every path into %s', (_name, exists, directory) => {
    // Listing the per-user directory in the index makes the mapper choose `user_7`; with an empty
    // index it falls back to `user`. The folder name joins the title "book" and the id 5 into
    // `book_5`.
    const files = FileIndex.of([], exists ? ['/docs/user_7/downloaded_books/book_5'] : []);
    const info = BookFilesInfoItem.toEntity('/docs', row(), '7', files);
    expect(info.chaptersPaths).toEqual([`${directory}/1.mp3`, `${directory}/2.mp3`]);
    expect([info.imagePath250, info.imagePath700]).toEqual([`${directory}/250.jpg`, `${directory}/700.jpg`]);
    // `directory` keeps its stored value even though the chapter and cover paths have moved, so it
    // must not be used to find the moved files.
    expect(info).toMatchObject({ bookId: '5', bookTitle: 'book', directory: '/old/book', size: 1.5 });
  });
});

describe('history and profile mappers', () => {
  // The milliseconds are cut off, not rounded: 90,700 ms gives 90 where rounding would give 91,
  // and 999 ms gives 0.
  it.each([
    [90_700, 90],
    [61_900, 61],
    [999, 0],
  ])('stores a position of %i ms as %i whole seconds', (milliseconds, seconds) => {
    const record = HistoryCacheDriftItem.toDrift(
      historyOf('3', { playerPosition: Duration.ofMilliseconds(milliseconds) }),
    );
    expect(record.playerPosition.value).toBe(seconds);
  });

  it('stores a missing e-mail as empty text and reads an unknown account type as a guest', async () => {
    await database.insertOrReplace(database.profileDriftItem, ProfileDriftItem.toDrift(profileOf({ email: null })));
    const stored = (await database.select(database.profileDriftItem))[0]!;
    expect(stored.email).toBe('');
    expect(ProfileDriftItem.toEntity(stored).email).toBe('');
    // The unknown type is put into a copy; `stored` still holds the written type, which the last
    // check reads back as authorized.
    const odd = ProfileDriftItem.toEntity(stored.copyWith({ accountType: 'premium' }));
    expect(odd.accountType).toBe(CurrentAccountType.guest);
    expect(ProfileDriftItem.toEntity(stored).accountType).toBe(CurrentAccountType.authorized);
  });
});
