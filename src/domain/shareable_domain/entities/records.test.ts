/*
 * Checks the value behaviour of the domain records: deep equality, immutability, what a copy keeps
 * or drops, and the flags and text forms derived from the fields. Several cases build a record,
 * derive another from it and compare the two, while the table-driven ones run a single assertion
 * body over rows of inputs and expected values. The tests share no changing state, so their order
 * doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { CurrentAccountType, CurrentSessionType } from '../enums/session_types';
import { FilterDirectionType, FilterSortType } from '../enums/filter_types';
import { BookCoverImage } from './book_cover_image';
import { BookDetails } from './book_details';
import { Bundle, Section, SeriesInfo } from './catalogue_pages';
import { Duration } from './duration';
import { FilterRequest } from './filter_request';
import { HistoryCache } from './history_cache';
import { Profile } from './profile';
import { Session, SessionData } from './session';
import { testBook } from './test_books';

describe('BookDetails', () => {
  it('the blank book equals another blank book', () => {
    expect(BookDetails.empty().equals(BookDetails.empty())).toBe(true);
  });

  it('a null download progress is not 0.0', () => {
    const book = testBook('1');
    const zero = book.copyWith({ downloadProgress: 0 });
    // The null goes through the constructor because `copyWith` reads null as a request to keep the
    // old value, which would leave 0 here.
    const none = new BookDetails({ ...zero, downloadProgress: null });
    expect(zero.equals(none)).toBe(false);
  });

  it('copyWith changes the named fields, keeps the rest, and cannot clear a value', () => {
    const at = new Date('2024-03-05T10:00:00Z');
    const book = testBook('1', { title: 'Тихий Дон' }, { downloadedAt: at });
    // The null for `downloadedAt` is the point of this call: the copy must still hold the old
    // date, while the other two changes take effect.
    const copy = book.copyWith({ downloadedAt: null, isOnShelf: true, playedTime: 30 });
    expect(copy.downloadedAt).toEqual(at);
    expect([copy.isOnShelf, copy.playedTime, copy.title]).toEqual([true, 30, 'Тихий Дон']);
    expect(book.isOnShelf).toBe(false);
  });

  it('is immutable, lists included', () => {
    const book = testBook('1', { authors: ['A'] });
    // The casts remove `readonly` so the code compiles and the runtime freeze is what gets tested;
    // a write to a frozen object throws in module code, which is strict.
    expect(() => ((book as { title: string }).title = 'x')).toThrow(TypeError);
    expect(() => (book.authors as string[]).push('B')).toThrow(TypeError);
  });

  it('cover copy sets local paths only', () => {
    const cover = new BookCoverImage({ imageUrlSize250: 'a', imageUrlSize700: 'b', color: 'c' });
    // `localPath700` was never set, so it must show up as null rather than be left out.
    expect(cover.copyWith({ localPath250: '/p' }).toJson()).toEqual({
      imageUrlSize250: 'a',
      imageUrlSize700: 'b',
      color: 'c',
      localPath250: '/p',
      localPath700: null,
    });
  });
});

describe('HistoryCache', () => {
  it('copyWith keeps the id and omitted fields', () => {
    const entry = new HistoryCache({
      id: '7',
      playerPosition: Duration.ofSeconds(90),
      lastListened: new Date(0),
      chapter: 2,
      title: 't',
      mediaPath: 'm',
      imagePath: 'i',
      playedTime: Duration.ofSeconds(3600),
      isFinished: false,
      speed: 1,
    });
    // `audioHash` was omitted at construction and is already null, so this null changes nothing;
    // the new position is the sole difference from `entry`.
    const copy = entry.copyWith({ playerPosition: Duration.ofSeconds(91), audioHash: null });
    expect(copy.id).toBe('7');
    expect(copy.playerPosition.inSeconds).toBe(91);
    expect(copy.playedTime.equals(Duration.ofSeconds(3600))).toBe(true);
    expect(copy.equals(entry)).toBe(false);
    // Going from 91 back to 90 seconds gives a separate object with the same content, so this
    // passes by value and not by identity.
    expect(copy.copyWith({ playerPosition: Duration.ofSeconds(90) }).equals(entry)).toBe(true);
  });
});

describe('Session', () => {
  // The account type counts only within an authorized session: with a guest account the zone is
  // authorized but neither full nor pseudo holds, and a guest session stays a guest even with an
  // authorized account.
  it.each([
    [CurrentSessionType.authorized, CurrentAccountType.authorized, [true, false, true, false]],
    [CurrentSessionType.authorized, CurrentAccountType.pseudo, [true, false, false, true]],
    [CurrentSessionType.authorized, CurrentAccountType.guest, [true, false, false, false]],
    [CurrentSessionType.guest, CurrentAccountType.authorized, [false, true, false, false]],
  ])('(%s, %s) gives authorized zone, guest, full, pseudo = %j', (sessionType, accountType, flags) => {
    const session = new Session(sessionType, accountType);
    const data = new SessionData(session);
    expect([
      session.isAuthorizedZone,
      session.isGuestAccount,
      session.isFullAuthorized,
      session.isPseudoAuthorized,
    ]).toEqual(flags);
    // The wrapper must report the same four flags as the session it holds, with `isGuestZone`
    // standing for `isGuestAccount`.
    expect([data.isAuthorizedZone, data.isGuestZone, data.isFullAuthorized, data.isPseudoAuthorized]).toEqual(flags);
  });

  it('starts as a guest', () => {
    expect(
      SessionData.init().equals(new SessionData(new Session(CurrentSessionType.guest, CurrentAccountType.guest))),
    ).toBe(true);
  });
});

describe('Profile.getAccountType', () => {
  // Matching is case-sensitive, so 'Pseudo' falls back to guest just as the unknown 'admin' does.
  it.each([
    ['pseudo', CurrentAccountType.pseudo],
    ['authorized', CurrentAccountType.authorized],
    ['Pseudo', CurrentAccountType.guest],
    ['', CurrentAccountType.guest],
    ['admin', CurrentAccountType.guest],
  ])('%j gives %s', (text, expected) => {
    expect(Profile.getAccountType(text)).toBe(expected);
  });

  it('keeps personal data out of its text form', () => {
    const profile = new Profile({
      id: 1,
      accountType: CurrentAccountType.authorized,
      email: 'reader@example.com',
      createdAt: '',
      updatedAt: '',
      isPasswordSpecified: true,
      phone: '+79161234567',
    });
    // Matching on fragments also catches a value that is only partly masked.
    expect(String(profile)).not.toMatch(/reader@|79161234567/);
  });
});

describe('catalogue pages', () => {
  // Everything but `updatedAt` is fixed, so an inequality can come from that field alone.
  const section = (updatedAt: string | null) =>
    new Section({ id: 1, bundles: [], order: 0, isVisible: true, title: 'S', updatedAt });

  it('sections differing only in updatedAt are unequal, and a copy keeps updatedAt', () => {
    expect(section('a').equals(section('b'))).toBe(false);
    const bundle = new Bundle({ id: 2, order: 0, title: 'B', type: 'list', total: 0, books: [] });
    const copy = section('a').copyWith({ bundles: [bundle] });
    expect(copy.updatedAt).toBe('a');
    expect(copy.bundles).toEqual([bundle]);
  });

  it('series infos with authors in another order are unequal', () => {
    const info = (authors: string[]) => new SeriesInfo({ name: 'S', authors, bookCount: 2, images: [] });
    expect(info(['A', 'B']).equals(info(['B', 'A']))).toBe(false);
    expect(info(['A', 'B']).equals(info(['A', 'B']))).toBe(true);
  });
});

describe('FilterRequest', () => {
  // Shared by the tests below; `copyWith` returns new records, so no case affects another.
  const initial = FilterRequest.initialFilter(50);

  // An empty list filters nothing, so the row with an empty language list is true because of its
  // sort alone. A missing sort also counts, as null differs from title.
  it.each([
    ['the initial filter', initial, false],
    ['only the direction changed', initial.copyWith({ direction: FilterDirectionType.desc }), false],
    [
      'sorted by added with an empty language list',
      initial.copyWith({ sort: FilterSortType.added, languages: [] }),
      true,
    ],
    ['a language', initial.copyWith({ languages: ['ru'] }), true],
    ['an empty category list', initial.copyWith({ categories: [] }), false],
    ['a category', initial.copyWith({ categories: [3] }), true],
    ['a progress option', initial.copyWith({ progressOption: 'finished' }), true],
    ['no sort', new FilterRequest({ direction: FilterDirectionType.asc, limit: 10, offset: 0 }), true],
  ])('isFiltered of %s is %s', (_name, filter, expected) => {
    expect(filter.isFiltered).toBe(expected);
  });

  it('starts sorted by title ascending at offset 0 with the given page size', () => {
    expect([initial.sort, initial.direction, initial.limit, initial.offset, initial.query]).toEqual([
      FilterSortType.title,
      FilterDirectionType.asc,
      50,
      0,
      null,
    ]);
  });

  it('a copy clears the progress option unless it names a non-empty one, and keeps the limit', () => {
    const finished = initial.copyWith({ progressOption: 'finished' });
    expect(finished.progressOption).toBe('finished');
    // Moving to another page without repeating the option drops it, so a caller that pages must
    // pass it again, as the last check does.
    expect(finished.copyWith({ offset: 50 }).progressOption).toBeNull();
    expect(finished.copyWith({ progressOption: '' }).progressOption).toBeNull();
    expect(finished.copyWith({ offset: 50, progressOption: 'finished' })).toMatchObject({
      progressOption: 'finished',
      offset: 50,
      limit: 50,
    });
  });
});
