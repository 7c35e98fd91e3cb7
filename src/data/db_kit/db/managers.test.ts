/*
 * Runs the table managers against an in-memory database and checks both the rows they return and
 * the SQL they send. Before each test a database is filled anew with two books and four chapters,
 * so writes in one test don't reach the next. The recording driver lists the executed statements,
 * which lets tests show that a join appears once, that loaded references need no further query and
 * that an empty update sends nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { and } from 'drizzle-orm';
import { inMemoryDatabase } from './test_support';
import { Value } from './value';
import type { AppDatabase } from './app_database';
import type { RecordingDriver } from './test_support';
import { BookDetailDriftItemCompanion, ChapterDriftItemCompanion } from '../tables/book_detail';

function book(bookId: number, isOnShelf: boolean) {
  return BookDetailDriftItemCompanion.insert({
    bookId,
    title: `Книга ${bookId}`,
    authors: '[]',
    narrators: '[]',
    translators: '[]',
    categories: '[]',
    isPlayed: false,
    playedTime: 0,
    bookCoverImage: '{}',
    totalChaptersSize: 0,
    publisherId: 1,
    rewindIgnore: false,
    duration: 60,
    isbn: `isbn-${bookId}`,
    annotation: '',
    publisher: '',
    publicationDate: '',
    isOnShelf,
    isDownloaded: false,
  });
}

function chapter(bookId: number, number: number) {
  return ChapterDriftItemCompanion.insert({ bookId, title: `${bookId}.${number}`, url: 'u', number, duration: 1 });
}

describe('table managers', () => {
  let database: AppDatabase;
  let driver: RecordingDriver;

  beforeEach(async () => {
    ({ database, driver } = inMemoryDatabase());
    // Book 1 is on the shelf and book 2 is not; the shelf filters below rely on this difference.
    await database.insert(database.bookDetailDriftItem, book(1, true));
    await database.insert(database.bookDetailDriftItem, book(2, false));
    // The chapters of book 1 are not adjacent, so grouping by book can't succeed through insertion
    // order alone. Chapter 3.1 belongs to a book that has no row.
    for (const [bookId, number] of [
      [1, 1],
      [2, 1],
      [1, 2],
      [3, 1],
    ] as const) {
      await database.insert(database.chapterDriftItem, chapter(bookId, number));
    }
  });

  it('reads the one book of an id, or nothing', async () => {
    const books = database.managers.bookDetailDriftItem;
    expect((await books.filter((f) => f.bookId.equals(2)).getSingleOrNull())?.title).toBe('Книга 2');
    expect(await books.filter((f) => f.bookId.equals(9)).getSingleOrNull()).toBeNull();
  });

  it('updates only the columns given, counting the rows changed', async () => {
    const books = database.managers.bookDetailDriftItem;
    expect(await books.filter((f) => f.bookId.equals(1)).update((o) => o({ isOnShelf: Value.of(false) }))).toBe(1);
    expect(await books.filter((f) => f.bookId.equals(9)).update((o) => o({ isOnShelf: Value.of(false) }))).toBe(0);
    const stored = await books.filter((f) => f.bookId.equals(1)).getSingle();
    expect(stored).toMatchObject({ isOnShelf: false, title: 'Книга 1', isbn: 'isbn-1' });
    // An update that sets no column must return 0 without sending a statement, although the
    // unfiltered manager selects both books.
    const before = driver.statements.length;
    expect(await books.update((o) => o({}))).toBe(0);
    expect(driver.statements.length).toBe(before);
  });

  it('filters chapters by their book through one join on the aliased book table', async () => {
    // `bookId` is read twice and each read registers the join, but both land under one alias, so
    // the SQL holds a single left join.
    const chapters = database.managers.chapterDriftItem.filter((f) =>
      and(f.bookId.isOnShelf.equals(true), f.bookId.title.equals('Книга 1'))!,
    );
    const rows = await chapters.get();
    expect(rows.map((row) => row.title)).toEqual(['1.1', '1.2']);
    const select = driver.statements.at(-1)!;
    expect(select.match(/left join "book_details" "chapters__book_id__book_details__book_id"/g)).toHaveLength(1);
    // Exactly the two chapters of book 1 change, since the update finds its rows through the same
    // join.
    expect(await chapters.update((o) => o({ localPath: Value.of('/x') }))).toBe(2);
    expect((await database.managers.chapterDriftItem.get()).filter((c) => c.localPath === '/x')).toHaveLength(2);
  });

  it('prefetches the chapters of the books, each book with its own', async () => {
    const pairs = await database.managers.bookDetailDriftItem.getWithReferences({ chapterDriftItemRefs: true });
    // Counted after the prefetch: the reads below must be answered from the loaded rows and leave
    // the number unchanged.
    const executed = driver.statements.length;
    const byBook = await Promise.all(
      pairs.map(async ([row, refs]) => [row.bookId, (await refs.chapterDriftItemRefs.get()).map((c) => c.title)]),
    );
    expect(byBook).toEqual([
      [1, ['1.1', '1.2']],
      [2, ['2.1']],
    ]);
    expect(driver.statements.length).toBe(executed);
  });

  it('joins the book of each chapter when asked, and none for a chapter of a book not stored', async () => {
    const pairs = await database.managers.chapterDriftItem.getWithReferences({ bookId: true });
    const books = await Promise.all(pairs.map(async ([, refs]) => (await refs.bookId.getSingleOrNull())?.bookId));
    // The last chapter names book 3, so its reference gives null and the optional access turns
    // that into undefined.
    expect(books).toEqual([1, 2, 1, undefined]);
  });

  it('streams the selected rows after each write to the table', async () => {
    const titles: string[][] = [];
    const subscription = database.managers.bookDetailDriftItem
      .filter((f) => f.isOnShelf.equals(true))
      .watch()
      .subscribe((rows) => titles.push(rows.map((row) => row.title)));
    // Waiting for the first result before writing keeps the two apart; otherwise the first read
    // might already include book 2.
    await vi.waitFor(() => expect(titles).toEqual([['Книга 1']]));
    await database.managers.bookDetailDriftItem
      .filter((f) => f.bookId.equals(2))
      .update((o) => o({ isOnShelf: Value.of(true) }));
    await vi.waitFor(() => expect(titles).toEqual([['Книга 1'], ['Книга 1', 'Книга 2']]));
    subscription.unsubscribe();
  });
});
