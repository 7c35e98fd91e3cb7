/*
 * Pins down how device-held books are sorted, filtered and counted in the title above a list. A
 * test builds a few books and a filter, runs an action and usually compares ids, since sorting
 * with a history returns copies of books. The sorting tests come in two kinds: literal expected
 * orders, and comparisons of one long-lived action with a new one that remembers nothing. The
 * second kind guards the remembered places, which must change the work done and not the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Duration } from '../entities/duration';
import { FilterRequest } from '../entities/filter_request';
import { HistoryCache } from '../entities/history_cache';
import type { BookDetails } from '../entities/book_details';
import { testBook } from '../entities/test_books';
import { FilterDirectionType, FilterSortType } from '../enums/filter_types';
import { FilterBarUtil, FilterBooksUtil, SortBooksAction } from './books_filtering';

/**
 * Sorting reads just `sort` and `direction`, and the progress filter just `progressOption`, so the
 * fixed limit and offset cut nothing off the results.
 */
const filter = (
  sort: FilterSortType | null,
  direction = FilterDirectionType.asc,
  progressOption: string | null = null,
) => new FilterRequest({ sort, direction, limit: 50, offset: 0, progressOption });
/**
 * `at` is in milliseconds since the epoch. Besides the id, the code under test looks only at the
 * time and `isFinished`; the other fields are filler.
 */
const history = (id: string, at: number, isFinished = false) =>
  new HistoryCache({
    id,
    playerPosition: Duration.zero,
    lastListened: new Date(at),
    chapter: 0,
    title: '',
    mediaPath: '',
    imagePath: '',
    playedTime: Duration.zero,
    isFinished,
    speed: 1,
  });
const ids = (books: readonly { id: string }[]) => books.map((book) => book.id);
/**
 * The getter builds a new action at each read, so reading it once makes the tests below share one
 * action and its remembered places. Places are tied to book objects, not ids, so reusing an id
 * such as 'a' in another test finds nothing remembered.
 */
const sorting = FilterBooksUtil.sorting;

describe('SortBooksAction', () => {
  // Listed out of order on purpose. The first UTF-16 units are 65 for 'A', 97 for 'a' and 1071 for
  // 'Я'.
  const titled = [testBook('A', { title: 'A' }), testBook('ya', { title: 'Я' }), testBook('a', { title: 'a' })];

  it.each([
    [FilterDirectionType.asc, ['A', 'a', 'ya']],
    [FilterDirectionType.desc, ['ya', 'a', 'A']],
  ])('by title %s compares UTF-16 units', (direction, expected) => {
    // Both rows sort the same book objects, so the second can be answered from places 0, 1 and 2
    // left by the first: descending turns place p into 2 - p, which puts 'ya' in front.
    expect(ids(sorting.sort(titled, filter(FilterSortType.title, direction)))).toEqual(expected);
  });

  it('by author uses the first author; a book without authors does not break the sort', () => {
    const books = [
      testBook('1', { authors: ['Пушкин', 'Аксаков'] }),
      testBook('2', { authors: [] }),
      testBook('3', { authors: ['Булгаков'] }),
    ];
    // The keys are 'Пушкин', '' and 'Булгаков', and the empty text precedes both names. Had the
    // second author counted, 'Аксаков' would have moved book 1 ahead of book 3.
    expect(ids(sorting.sort(books, filter(FilterSortType.author)))).toEqual(['2', '3', '1']);
  });

  it.each([
    [FilterDirectionType.asc, ['old', 'new', 'none']],
    [FilterDirectionType.desc, ['none', 'new', 'old']],
  ])('by added %s counts a book without a download time as the newest', (direction, expected) => {
    const books = [
      testBook('none'),
      testBook('new', {}, { downloadedAt: new Date(2000) }),
      testBook('old', {}, { downloadedAt: new Date(1000) }),
    ];
    // The keys are 1000, 2000 and, for 'none', the current clock, which is far later than both.
    // Descending therefore starts with 'none'.
    expect(ids(sorting.sort(books, filter(FilterSortType.added, direction)))).toEqual(expected);
  });

  it('by listening with a history puts the listened books first with their history time, the rest in order', () => {
    const books = [testBook('x'), testBook('b'), testBook('y'), testBook('a')];
    // 'zzz' matches no book and must add nothing to the result.
    const entries = [history('a', 1000), history('b', 3000), history('zzz', 2000)];
    const ascending = sorting.sort(books, filter(FilterSortType.listening), { historyBooks: entries });
    expect(ids(ascending)).toEqual(['a', 'b', 'x', 'y']);
    expect(ascending[0]!.lastListened).toEqual(new Date(1000));
    const descending = sorting.sort(books, filter(FilterSortType.listening, FilterDirectionType.desc), {
      historyBooks: entries,
    });
    // Direction turns only the listened group around; 'x' and 'y' stay behind it in their given
    // order.
    expect(ids(descending)).toEqual(['b', 'a', 'x', 'y']);
    // The caller's array must stay untouched, as the sort works on copies.
    expect(ids(books)).toEqual(['x', 'b', 'y', 'a']);
  });

  it.each([
    [FilterSortType.author, FilterDirectionType.asc, ['b2', 'b1', 'p2', 'p1']],
    [FilterSortType.author, FilterDirectionType.desc, ['p2', 'p1', 'b2', 'b1']],
    [FilterSortType.listening, FilterDirectionType.asc, ['p1', 'b1', 'p2', 'b2']],
    [FilterSortType.listening, FilterDirectionType.desc, ['p2', 'b2', 'p1', 'b1']],
  ])('books with equal %s keys (%s) keep their present order', (sort, direction, expected) => {
    // two authors, two listening times; sorted by title first, newest title first
    const books = [
      testBook('b1', { title: 'А', authors: ['Булгаков'] }, { lastListened: new Date(1) }),
      testBook('p1', { title: 'Б', authors: ['Пушкин'] }, { lastListened: new Date(1) }),
      testBook('b2', { title: 'В', authors: ['Булгаков'] }, { lastListened: new Date(2) }),
      testBook('p2', { title: 'Г', authors: ['Пушкин'] }, { lastListened: new Date(2) }),
    ];
    // Titles descending give p2, b2, p1, b1. That is the order ties must keep in the second sort,
    // and it differs from the order the books were built in.
    const byTitle = sorting.sort(books, filter(FilterSortType.title, FilterDirectionType.desc));
    // A descending sort is not the ascending one reversed. By author, reversing b2, b1, p2, p1
    // would give p1, p2, b1, b2, while ties in present order give p2, p1, b2, b1.
    expect(ids(sorting.sort(byTitle, filter(sort, direction)))).toEqual(expected);
  });

  it('by listening with a history takes the first entry of a book', () => {
    const books = [testBook('a'), testBook('b')];
    const entries = [history('a', 3000), history('b', 2000), history('a', 1000)];
    const sorted = sorting.sort(books, filter(FilterSortType.listening), { historyBooks: entries });
    // Book 'a' counts with 3000, its first entry, and so follows 'b' at 2000. With its later entry
    // of 1000 it would come first.
    expect(sorted.map((book) => [book.id, book.lastListened?.getTime()])).toEqual([
      ['b', 2000],
      ['a', 3000],
    ]);
  });

  it('by listening without history sorts by the books own time, a missing one counting as now', () => {
    const books = [testBook('none'), testBook('early', {}, { lastListened: new Date(1) })];
    expect(ids(sorting.sort(books, filter(FilterSortType.listening)))).toEqual(['early', 'none']);
  });

  it('without a sort key keeps the order', () => {
    expect(ids(sorting.sort(titled, filter(null)))).toEqual(['A', 'ya', 'a']);
  });
});

describe('SortBooksAction.isInOrder', () => {
  const book = (id: string, title: string, author: string, at: number) =>
    testBook(id, { title, authors: [author] }, { lastListened: new Date(at) });
  const a = book('a', 'A', 'Пушкин', 3);
  const lowerA = book('la', 'a', 'Булгаков', 1);
  const ya = book('ya', 'Я', 'Булгаков', 2);
  // Comparing with NaN is never greater than zero, so a plain key comparison would let this book
  // pass as in order; `isInOrder` needs its own check to answer false.
  const unreadable = book('x', 'Б', 'Гоголь', Number.NaN);

  it.each([
    ['title asc, in order', FilterSortType.title, FilterDirectionType.asc, [a, lowerA, ya], true],
    ['title asc, out of order', FilterSortType.title, FilterDirectionType.asc, [a, ya, lowerA], false],
    ['title desc, in order', FilterSortType.title, FilterDirectionType.desc, [ya, lowerA, a], true],
    ['author, equal keys in any order', FilterSortType.author, FilterDirectionType.asc, [ya, lowerA, a], true],
    ['author, out of order', FilterSortType.author, FilterDirectionType.asc, [a, ya, lowerA], false],
    ['listening desc, in order', FilterSortType.listening, FilterDirectionType.desc, [a, ya, lowerA], true],
    ['listening, an unreadable time', FilterSortType.listening, FilterDirectionType.asc, [lowerA, unreadable], false],
    ['no sort key', null, FilterDirectionType.asc, [ya, a, lowerA], true],
  ] as const)('%s: %s', (_name, sort, direction, books, expected) => {
    // The first row of a sort key finds these books without places and compares keys. Later title
    // and author rows can be answered from places, because the sort below leaves them behind.
    expect(sorting.isInOrder(books, filter(sort, direction))).toBe(expected);
    // in order means a sort would give the same order
    if (expected && sort !== FilterSortType.listening) {
      expect(ids(sorting.sort(books, filter(sort, direction)))).toEqual(ids(books));
    }
  });
});

describe('SortBooksAction sorting again what it sorted before', () => {
  // One test below freezes the clock; restoring it here works even when that test fails halfway.
  afterEach(() => vi.useRealTimers());

  // Latin and Cyrillic, upper and lower case, a shared prefix, equal titles, authors and times, missing times and
  // missing authors: every way two keys can compare.
  const titles = ['Я', 'a', 'A', 'Ab', 'Абв', 'Аб', 'ё', 'Ё', 'Z', 'z'];
  const authors = [['Пушкин'], ['Булгаков'], [], ['bunin'], ['Bunin']];
  // The multipliers spread values evenly but out of order: each title occurs 6 times and each
  // author list 12 times. Every fourth book has no listening time and every third no download
  // time. Book 5, for example, gets 'Аб', 'Пушкин', listening time 1007 and download time 506.
  const shelf = Array.from({ length: 60 }, (_, index) =>
    testBook(
      `b${index}`,
      { title: titles[(index * 7) % titles.length], authors: authors[(index * 3) % authors.length] },
      {
        ...(index % 4 === 0 ? {} : { lastListened: new Date(1000 + ((index * 5) % 9)) }),
        ...(index % 3 === 0 ? {} : { downloadedAt: new Date(500 + ((index * 11) % 7)) }),
      },
    ),
  );
  // Each of the four sort keys comes back after other sorts have reordered the list, and at least
  // once in the other direction, so a later visit uses places worked out from a differently
  // ordered list.
  const steps: [FilterSortType | null, FilterDirectionType][] = [
    [FilterSortType.title, FilterDirectionType.asc],
    [FilterSortType.author, FilterDirectionType.desc],
    [FilterSortType.listening, FilterDirectionType.asc],
    [FilterSortType.title, FilterDirectionType.desc],
    [FilterSortType.added, FilterDirectionType.desc],
    [FilterSortType.author, FilterDirectionType.asc],
    [null, FilterDirectionType.asc],
    [FilterSortType.listening, FilterDirectionType.desc],
    [FilterSortType.added, FilterDirectionType.asc],
    [FilterSortType.title, FilterDirectionType.asc],
  ];

  it('gives, step by step, what a new action sorting the same list gives', () => {
    // each step sorts the list the step before gave, so equal keys keep the order that list had
    const remembering = new SortBooksAction();
    // Sorting without a history returns the same book objects, so the places remembered for them
    // still apply at later steps.
    let list: readonly BookDetails[] = shelf;
    for (const [sort, direction] of steps) {
      // A new action has no places and must read and compare keys, which makes it the reference.
      const expected = new SortBooksAction().sort(list, filter(sort, direction));
      const sorted = remembering.sort(list, filter(sort, direction));
      expect(ids(sorted), `${sort} ${direction}`).toEqual(ids(expected));
      // Asked straight after the sort, this is answered from the stored places, so it also checks
      // the place-based path of `isInOrder`.
      expect(remembering.isInOrder(sorted, filter(sort, direction))).toBe(true);
      list = sorted;
    }
  });

  it('sorts a part of the list, or the list with a changed book, as a new action does', () => {
    const remembering = new SortBooksAction();
    const byTitle = filter(FilterSortType.title);
    const byListening = filter(FilterSortType.listening, FilterDirectionType.desc);
    // `prepare` returns nothing; it sorts ascending and keeps the places, so the sorts of `part`
    // below need no key comparison.
    remembering.prepare(shelf, FilterSortType.title);
    remembering.prepare(shelf, FilterSortType.listening);
    // Keeps 40 of the 60 books and reverses them. Some places may then have fewer books or none,
    // and ties must follow the reversed order, not the one seen by `prepare`.
    const part = shelf.filter((_, index) => index % 3 !== 1).reverse();
    expect(ids(remembering.sort(part, byTitle))).toEqual(ids(new SortBooksAction().sort(part, byTitle)));
    expect(ids(remembering.sort(part, byListening))).toEqual(ids(new SortBooksAction().sort(part, byListening)));

    // a changed played time keeps the book's places; a changed title and time are sorted by the new ones
    const played = shelf[5]!.copyWith({ playedTime: 42 });
    // Title and listening time are unchanged, so the copy takes over its place under both prepared
    // sorts.
    remembering.keepPlace(shelf[5]!, played);
    const renamed = testBook('b8', { title: '0 first' }, { lastListened: new Date(1) });
    // Book 8 was 'ё' without a listening time. Both keys differ now, so the new object gets no
    // place, and the next sort under each key falls back to comparing keys and stores new places.
    remembering.keepPlace(shelf[8]!, renamed);
    const changed = shelf.map((book) => (book === shelf[5] ? played : book === shelf[8] ? renamed : book));
    for (const order of [byTitle, byListening]) {
      const sorted = remembering.sort(changed, order);
      expect(ids(sorted)).toEqual(ids(new SortBooksAction().sort(changed, order)));
      // The ids would match even if the old object came back; this checks that the changed copy
      // itself is in the result.
      expect(sorted).toContain(played);
    }
    // '0' is unit 48, below every letter on the shelf, and time 1 is earlier than all the others,
    // hence first by title and last by descending time.
    expect(ids(remembering.sort(changed, byTitle)).slice(0, 1)).toEqual(['b8']);
    expect(ids(remembering.sort(changed, byListening)).at(-1)).toBe('b8');
  });

  it('a book without a time still counts as listened at the moment of the sort, not of an earlier one', () => {
    vi.useFakeTimers();
    vi.setSystemTime(10_000);
    const none = testBook('none');
    const later = testBook('later', {}, { lastListened: new Date(15_000) });
    const remembering = new SortBooksAction();
    const byListening = filter(FilterSortType.listening);
    // At 10000 'none' counts as 10000, before 15000. The stored places then have a latest own time
    // that is not earlier than the moment used for 'none', so they cannot be reused at another
    // moment.
    expect(ids(remembering.sort([none, later], byListening))).toEqual(['none', 'later']);
    vi.setSystemTime(20_000);
    // Now 'none' counts as 20000 and must move behind 15000. Reusing the first places would give
    // the old order.
    expect(ids(remembering.sort([later, none], byListening))).toEqual(['later', 'none']);
    expect(remembering.isInOrder([none, later], byListening)).toBe(false);
  });

  it('an unreadable time leaves the order to a sort by key each time', () => {
    // An invalid Date is still an object and its NaN is not nullish, so the book does not count as
    // one without a time and the current moment is not used for it.
    const unreadable = testBook('x', {}, { lastListened: new Date(Number.NaN) });
    const books = [testBook('b', {}, { lastListened: new Date(2) }), unreadable, testBook('a')];
    const remembering = new SortBooksAction();
    for (const direction of [FilterDirectionType.asc, FilterDirectionType.desc, FilterDirectionType.asc]) {
      const order = filter(FilterSortType.listening, direction);
      // NaN compares as equal to everything, so where the book lands depends on the sort's own
      // steps. The expectation is therefore a new action's result, not a written-out order. No
      // places are kept for such a list, so each round sorts by key.
      expect(ids(remembering.sort(books, order))).toEqual(ids(new SortBooksAction().sort(books, order)));
    }
  });
});

describe('FilterBooksAction', () => {
  // Books 1 and 3 share a code but spell the name differently, which the test of the language
  // chips relies on.
  const books = [
    testBook('1', { languageCode: 'ru', language: 'Русский' }),
    testBook('2', { languageCode: 'en', language: 'English' }),
    testBook('3', { languageCode: 'ru', language: 'русский' }),
  ];
  const filtering = FilterBooksUtil.filtering;

  it('by languages: no codes give the same list, an unknown code none', () => {
    // `toBe` asks for the very same array, not an equal copy.
    expect(filtering.getByLanguages(books, [])).toBe(books);
    expect(filtering.getByLanguages(books, null)).toBe(books);
    expect(ids(filtering.getByLanguages(books, ['ru']))).toEqual(['1', '3']);
    expect(filtering.getByLanguages(books, ['de'])).toEqual([]);
  });

  it.each([
    ['in_progress', ['1']],
    ['finished', ['2']],
    ['other', []],
  ])('by progress %s', (option, expected) => {
    // Book 3 has no entry and must appear under neither option; an option that is not recognised
    // gives an empty list.
    const entries = [history('1', 0), history('2', 0, true)];
    expect(ids(filtering.getByProgress(books, entries, filter(null, FilterDirectionType.asc, option)))).toEqual(
      expected,
    );
  });

  it('finished without history is empty', () => {
    expect(filtering.getByProgress(books, [], filter(null, FilterDirectionType.asc, 'finished'))).toEqual([]);
  });

  it('the language chips keep the first name seen for a code', () => {
    // Spreading the map shows its insertion order too: 'ru' comes from book 1, and the 'русский'
    // of book 3 does not replace it.
    expect([...FilterBooksUtil.getBooksLanguages(books)]).toEqual([
      ['ru', 'Русский'],
      ['en', 'English'],
    ]);
  });
});

describe('FilterBarUtil.getTitle', () => {
  // The shown number appears only when the list is filtered and the number differs from the total.
  // The noun follows the total, in another form after "из": '21 книга' but '20 из 21 книги'.
  // Without a total the title is empty, whatever else is known.
  it.each([
    [21, true, 21, '21 книга'],
    [20, true, 21, '20 из 21 книги'],
    [null, true, 21, '21 книга'],
    [3, false, 12, '12 книг'],
    [3, null, 12, '12 книг'],
    [3, true, null, ''],
    [3, false, null, ''],
  ])('%s shown, filtered %s, of %s: %j', (shown, isFiltered, total, text) => {
    expect(FilterBarUtil.getTitle(shown, isFiltered, total)).toBe(text);
  });
});
