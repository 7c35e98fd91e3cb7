/*
 * Checks how JSON answers become typed records, starting from stored fixtures instead of a server.
 * A record name picks a fixture through `fixtureOf`, `mutate` changes one place in it, and
 * `readResponse` gives a success with the record or a failure with its problems. The checks run
 * from broad to exact: a round trip for the registered records, a table of single changes with a
 * fixed outcome, then a sweep that compares `readResponse` with the record's own schema on a large
 * set of changed fixtures. The last block counts schema runs to prove that a well-formed answer is
 * read without one.
 */
import { describe, expect, it, vi } from 'vitest';
import { readResponse, responseRecords } from './wire_readers';
import type { ResponseRecordName } from './wire_readers';
import { fixture, mutate, remove } from './test_fixtures';

/**
 * Typed as a full `Record`, so a new response record does not compile here until it is given a
 * fixture. Records that read the same answer share one: `RawBodyDto` and `LoginResponseDto` both
 * use `login_response`, and the home and search records both use `home_response`.
 */
const fixtureOf: Record<ResponseRecordName, string> = {
  BookDetailsResponseDto: 'book_details_response',
  ShelfResponseDto: 'shelf_response',
  BookshelfAddFavoriteResponseDto: 'add_favorite_response',
  BookshelfRemoveFavoriteResponseDto: 'remove_favorite_response',
  PlayerResponseDto: 'player_response',
  CategoriesResponseDto: 'categories_response',
  RecommendationsResponseDto: 'recommendations_response',
  RawBodyDto: 'login_response',
  LoginResponseDto: 'login_response',
  LoginVerificationDto: 'login_verification_response',
  PasswordRecoveryLinkResponseDto: 'password_recovery_link_response',
  DeviceIdResponseDto: 'device_id_response',
  EmptyResponseDto: 'empty_response',
  TelemetryResponseDto: 'telemetry_token_response',
  WebLoginResponseDto: 'web_login_response',
  MetricsEventsResponseDto: 'metrics_events_response',
  ProfileResponseDto: 'profile_response',
  EditPasswordResponseDto: 'edit_password_response',
  ConfirmAccessCodeDto: 'confirm_access_code_response',
  RequestAccessCodeDto: 'request_access_code_response',
  SaveLoginRequestCodeDto: 'save_login_request_code_response',
  HomeResponseDto: 'home_response',
  SearchResponseDto: 'home_response',
  AuthorSearchResponseDto: 'search_authors_response',
  NarratorSearchResponseDto: 'search_narrators_response',
  BookSearchResponseDto: 'search_books_response',
  SeriesSearchResponseDto: 'search_series_response',
  BestResultResponseDto: 'best_results_response',
  AuthorDto: 'author_response',
  NarratorDto: 'narrator_response',
  SeriesResponseDto: 'series_response',
  CategoryListResponseDto: 'category_list_response',
  BundleResponseDto: 'bundle_response',
  LanguageFilterResponseDto: 'language_filter_response',
};

/**
 * `Object.keys` is typed as plain strings, hence the cast. Taking the names from the registry
 * brings a newly registered record into the tests below without further edits.
 */
const names = Object.keys(responseRecords) as ResponseRecordName[];

describe('every response record', () => {
  it.each(names)('%s reads its fixture, and what it writes reads back equal', (name) => {
    const read = readResponse(name, fixture(fixtureOf[name]));
    // Comparing the message with null, instead of checking a boolean, makes a failing run print
    // which place could not be read.
    expect(read.isSuccess() ? null : read.error.message).toBeNull();
    const record = read.isSuccess() ? read.data : null;
    // Best results cannot make the round trip: their items write only `data` and no `type`, and an
    // item without `type` is read as a series. A book item written and read again would therefore
    // go to the series reader and fail.
    if (name !== 'BestResultResponseDto') {
      // Passing through JSON text leaves what a real body could hold: members that are undefined
      // vanish and class instances become plain objects, so the second read gets no help from the
      // first record.
      const written = JSON.parse(JSON.stringify((record as { toJson(): unknown }).toJson())) as unknown;
      const again = readResponse(name, written);
      expect(again.isSuccess() && again.data.equals(record)).toBe(true);
    }
  });

  it.each(names)('%s fails on a text, a list, null and an empty payload without status', (name) => {
    // The text '{}' is not parsed on the way, so it fails as a string. The last payload has
    // neither a status nor any field inside `data`, so it also fails for records whose status is
    // optional.
    for (const json of ['{}', [], null, { data: {} }]) {
      const read = readResponse(name, json);
      expect(read.isFailure()).toBe(true);
    }
  });

  it('fails without throwing, and names the place but not the value', () => {
    // A number where text is required gives a failure whose message holds the record name and the
    // dotted path `data.email`. The offending value must stay out of the message, because values
    // in these answers can be personal data.
    const json = mutate(fixture('login_response'), 'data.email', 12345);
    const read = readResponse('LoginResponseDto', json);
    expect(read.isFailure() && read.error.message).toMatch(/^LoginResponseDto not read: data\.email: /);
    expect(read.isFailure() && read.error.message).not.toContain('12345');
  });
});

/**
 * Title, record to read, fixture file, dotted path to change, new value and expected outcome. The
 * marker `remove` as the value deletes the key, which is a different case from setting it to null.
 */
type Case = [string, ResponseRecordName, string, string, unknown, 'reads' | 'fails'];

/**
 * The book's fields sit directly under `data`, so `${book}.image.color` is the path
 * `data.image.color`.
 */
const book = 'data';
/**
 * Each row makes one change to a fixture that otherwise reads, so the outcome belongs to that
 * place alone. Neighbouring rows mark where a rule ends: a duration of -0.5 reads because its
 * fraction is cut, while a best-results total of 12.5 fails, so that total is held to a stricter
 * rule. An item typed "Book" fails because the match is case-sensitive, which sends a book's data
 * to the series reader, whereas a series item may lose its `type` and still read.
 */
const cases: Case[] = [
  // defaulted keys: missing or null take the default
  ['a missing is_played', 'BookDetailsResponseDto', 'book_details_response', `${book}.is_played`, remove, 'reads'],
  ['a null played_time', 'BookDetailsResponseDto', 'book_details_response', `${book}.played_time`, null, 'reads'],
  ['a null rewind_ignore', 'BookDetailsResponseDto', 'book_details_response', `${book}.rewind_ignore`, null, 'reads'],
  [
    'a defaulted key of another type',
    'BookDetailsResponseDto',
    'book_details_response',
    `${book}.publisher_id`,
    '7',
    'fails',
  ],
  // required keys
  ['a missing on_shelf', 'BookDetailsResponseDto', 'book_details_response', `${book}.on_shelf`, remove, 'fails'],
  ['a null title', 'BookDetailsResponseDto', 'book_details_response', `${book}.title`, null, 'fails'],
  ['a missing image', 'BookDetailsResponseDto', 'book_details_response', `${book}.image`, remove, 'fails'],
  ['a cover without color', 'BookDetailsResponseDto', 'book_details_response', `${book}.image.color`, remove, 'fails'],
  ['a missing status', 'BookDetailsResponseDto', 'book_details_response', 'status', remove, 'fails'],
  // integers
  ['an id written as text', 'BookDetailsResponseDto', 'book_details_response', `${book}.id`, '17', 'fails'],
  ['an integer beyond 2^53', 'BookDetailsResponseDto', 'book_details_response', `${book}.id`, 2 ** 60, 'fails'],
  ['a negative fraction', 'BookDetailsResponseDto', 'book_details_response', `${book}.duration`, -0.5, 'reads'],
  // lists
  ['an author null', 'BookDetailsResponseDto', 'book_details_response', `${book}.authors`, ['A', null], 'fails'],
  ['an author number', 'BookDetailsResponseDto', 'book_details_response', `${book}.authors`, [1], 'fails'],
  [
    'a category that is no object',
    'BookDetailsResponseDto',
    'book_details_response',
    `${book}.categories`,
    [1],
    'fails',
  ],
  [
    'an optional list of another type',
    'BookDetailsResponseDto',
    'book_details_response',
    `${book}.translators`,
    'x',
    'fails',
  ],
  // optional keys
  ['an optional key of another type', 'BookDetailsResponseDto', 'book_details_response', `${book}.isbn`, 5, 'fails'],
  [
    'a missing optional key',
    'BookDetailsResponseDto',
    'book_details_response',
    `${book}.series_number`,
    remove,
    'reads',
  ],
  // unknown keys
  ['an unknown key', 'BookDetailsResponseDto', 'book_details_response', `${book}.something_new`, { a: 1 }, 'reads'],
  [
    'an unknown key in the cover',
    'BookDetailsResponseDto',
    'book_details_response',
    `${book}.image.size_1000`,
    'x',
    'reads',
  ],
  ['a key in another case', 'BookDetailsResponseDto', 'book_details_response', `${book}.Title`, 'x', 'reads'],
  // the shelf book of an addition has no defaults
  [
    'an added book without translators',
    'BookshelfAddFavoriteResponseDto',
    'add_favorite_response',
    'data.translators',
    remove,
    'fails',
  ],
  [
    'an added book with a null isbn',
    'BookshelfAddFavoriteResponseDto',
    'add_favorite_response',
    'data.isbn',
    null,
    'fails',
  ],
  [
    'an added book without language_code',
    'BookshelfAddFavoriteResponseDto',
    'add_favorite_response',
    'data.language_code',
    remove,
    'reads',
  ],
  // untyped lists and maps
  [
    'a removal whose data is an object',
    'BookshelfRemoveFavoriteResponseDto',
    'remove_favorite_response',
    'data',
    {},
    'fails',
  ],
  [
    'a removal with any elements',
    'BookshelfRemoveFavoriteResponseDto',
    'remove_favorite_response',
    'data',
    [1, null, {}],
    'reads',
  ],
  ['an empty answer with an object', 'EmptyResponseDto', 'empty_response', 'data', {}, 'fails'],
  ['a raw sign-in answer with a list', 'RawBodyDto', 'login_response', 'data', [], 'fails'],
  // a list payload as data
  ['a genre list with a bad genre', 'CategoriesResponseDto', 'categories_response', 'data', [{ id: 1 }], 'fails'],
  ['a genre list as an object', 'CategoriesResponseDto', 'categories_response', 'data', {}, 'fails'],
  ['an empty metrics list', 'MetricsEventsResponseDto', 'metrics_events_response', 'data', [], 'reads'],
  ['a metrics user_id as text', 'MetricsEventsResponseDto', 'metrics_events_response', 'data.0.user_id', '15', 'fails'],
  // payload first, status optional
  ['a home page without status', 'HomeResponseDto', 'home_response', 'status', remove, 'reads'],
  [
    'a home page with a bad book deep inside',
    'HomeResponseDto',
    'home_response',
    'data.sections.1.bundles.0.books.0.id',
    null,
    'fails',
  ],
  [
    'a section with is_visible as text',
    'HomeResponseDto',
    'home_response',
    'data.sections.0.is_visible',
    'true',
    'fails',
  ],
  ['a code answer without status', 'RequestAccessCodeDto', 'request_access_code_response', 'status', remove, 'reads'],
  ['a code payload without type', 'RequestAccessCodeDto', 'request_access_code_response', 'data.type', remove, 'fails'],
  [
    'a language without language_code',
    'LanguageFilterResponseDto',
    'language_filter_response',
    'data.languages.0.language_code',
    remove,
    'fails',
  ],
  // data only
  ['a series answer with a status', 'SeriesResponseDto', 'series_response', 'status', 'success', 'reads'],
  ['a series without title', 'SeriesResponseDto', 'series_response', 'data.title', remove, 'fails'],
  ['a web sign-in answer without status', 'WebLoginResponseDto', 'web_login_response', 'status', remove, 'reads'],
  // camelCase keys
  [
    'activeCategories in snake case',
    'CategoryListResponseDto',
    'category_list_response',
    'data.activeCategories',
    remove,
    'fails',
  ],
  [
    'activeCategories with a null',
    'CategoryListResponseDto',
    'category_list_response',
    'data.activeCategories',
    [1, null],
    'fails',
  ],
  // sign-in and profile
  ['a user without email', 'LoginResponseDto', 'login_response', 'data.email', remove, 'fails'],
  [
    'a user without is_first_mobile_login',
    'LoginResponseDto',
    'login_response',
    'data.is_first_mobile_login',
    remove,
    'reads',
  ],
  [
    'a verification without its flag',
    'LoginVerificationDto',
    'login_verification_response',
    'data.is_verification_requirement',
    remove,
    'fails',
  ],
  ['a profile without account_type', 'ProfileResponseDto', 'profile_response', 'data.account_type', remove, 'fails'],
  ['a profile without updated_at', 'ProfileResponseDto', 'profile_response', 'data.updated_at', remove, 'fails'],
  // the CRM answer
  ['no recommendations', 'RecommendationsResponseDto', 'recommendations_response', 'recommendations', null, 'reads'],
  [
    'a catalogue id as a number',
    'RecommendationsResponseDto',
    'recommendations_response',
    'recommendations.0.ids.audiobooks',
    3,
    'fails',
  ],
  [
    'a product without customFields',
    'RecommendationsResponseDto',
    'recommendations_response',
    'recommendations.0.customFields',
    remove,
    'fails',
  ],
  // best results
  [
    'a best-results total with a fraction',
    'BestResultResponseDto',
    'best_results_response',
    'data.total',
    12.5,
    'fails',
  ],
  ['a best-results total as text', 'BestResultResponseDto', 'best_results_response', 'data.total', '12', 'fails'],
  ['an item that is no object', 'BestResultResponseDto', 'best_results_response', 'data.items.1', 'book', 'fails'],
  ['an item without data', 'BestResultResponseDto', 'best_results_response', 'data.items.1.data', remove, 'fails'],
  [
    'a book item typed "Book" (read as a series)',
    'BestResultResponseDto',
    'best_results_response',
    'data.items.1.type',
    'Book',
    'fails',
  ],
  [
    'a series item without type',
    'BestResultResponseDto',
    'best_results_response',
    'data.items.0.type',
    remove,
    'reads',
  ],
  [
    'a series item with images null',
    'BestResultResponseDto',
    'best_results_response',
    'data.items.0.data.images',
    null,
    'reads',
  ],
  [
    'a series item with a null author',
    'BestResultResponseDto',
    'best_results_response',
    'data.items.0.data.authors',
    [null],
    'fails',
  ],
];

describe('reader rules', () => {
  it.each(cases)('%s: %s %s', (_name, record, file, path, value, expected) => {
    // The change is applied to the fixture before reading, and the result is reduced to the same
    // two words the table uses, so a mismatch prints as reads against fails.
    const read = readResponse(record, mutate(fixture(file), path, value));
    expect(read.isSuccess() ? 'reads' : 'fails').toBe(expected);
  });

  it('cuts fractions toward zero and keeps no -0', () => {
    // 17.9 is cut to 17, not rounded to 18, and the entity holds the id as text.
    const id = readResponse('BookDetailsResponseDto', mutate(fixture('book_details_response'), 'data.id', 17.9));
    expect(id.isSuccess() && id.data.toEntity().id).toBe('17');
    const negative = readResponse(
      'BookDetailsResponseDto',
      mutate(fixture('book_details_response'), 'data.duration', -0.5),
    );
    // Cutting -0.5 toward zero gives -0 in JavaScript, and `===` cannot tell that from 0.
    // `Object.is` can, so this fails if the sign survives.
    expect(negative.isSuccess() && Object.is(negative.data.data.duration, 0)).toBe(true);
    // 15.0 and 15 are the same number in JavaScript, so a whole number written with a decimal
    // point must be accepted as an integer.
    const events = readResponse(
      'MetricsEventsResponseDto',
      mutate(fixture('metrics_events_response'), 'data.0.user_id', 15.0),
    );
    expect(events.isSuccess() && events.data.toEntity()[0]!.userId).toBe(15);
  });

  it('reads a defaulted flag and integers as their defaults', () => {
    let json = fixture('book_details_response');
    // Each pass feeds the previous result back in, so all four keys are missing together in the
    // end. The cast to `never` only satisfies the type of `json`.
    for (const key of ['is_played', 'played_time', 'publisher_id', 'rewind_ignore'])
      json = mutate(json, `data.${key}`, remove) as never;
    const read = readResponse('BookDetailsResponseDto', json);
    // A failed read makes the whole expression `false`, which does not equal the list, so a
    // failure cannot pass unnoticed.
    expect(
      read.isSuccess() && [
        read.data.data.isPlayed,
        read.data.data.playedTime,
        read.data.data.publisherId,
        read.data.data.rewindIgnore,
      ],
    ).toEqual([false, 0, 0, false]);
  });
});

/** Every place inside a JSON value, as the dotted paths `mutate` takes. */
function pathsOf(json: unknown, prefix = ''): string[] {
  // Null needs its own test because `typeof null` is 'object' and `Object.entries(null)` throws.
  // Scalars have no places inside them and end the recursion.
  if (json === null || typeof json !== 'object') return [];
  // `Object.entries` gives list indexes as keys, so objects and lists share one path form. `{
  // data: [{ id: 1 }] }` yields `data`, `data.0` and `data.0.id`, a parent before its children.
  return Object.entries(json).flatMap(([key, member]) => {
    const path = `${prefix}${key}`;
    return [path, ...pathsOf(member, `${path}.`)];
  });
}

/** The first place of each kind: the places of the other elements of a list are read by the same reader. */
function placesOf(json: unknown): string[] {
  const kinds = new Set<string>();
  return pathsOf(json).filter((path) => {
    // Whole numeric segments become `#`: `data.items.0.authors.1` turns into
    // `data.items.#.authors.#`, while a key such as `size_250` stays. The lookahead leaves the
    // next dot unconsumed, so two indexes in a row are both replaced. A path found only in a later
    // element is a new kind and is kept.
    const kind = path.replace(/(^|\.)\d+(?=\.|$)/g, '$1#');
    if (kinds.has(kind)) return false;
    kinds.add(kind);
    return true;
  });
}

/** What each place is changed to in turn: every other kind of JSON value, a fraction and a huge integer. */
const replacements: unknown[] = [remove, null, 'x', '', 0, -0.5, -2.5, 2 ** 60, true, false, [], [null], {}];

describe('the reading of a well-formed answer', () => {
  it.each(names)(
    '%s reads any changed fixture to what the full check reads, or fails as it does',
    (name) => {
      // This schema is the yardstick: `readResponse` may take a shorter way to its answer but has
      // to agree with it in value and in number of problems.
      const schema = responseRecords[name].schema;
      const original = fixture(fixtureOf[name]);
      // The unchanged fixture comes first, then 13 replacements for each kept place: a fixture
      // with 10 places gives 1 + 13 × 10 = 131 variants.
      const variants = [
        original,
        ...placesOf(original).flatMap((path) => replacements.map((v) => mutate(original, path, v))),
      ];
      for (const json of variants) {
        // The schema gets its own copy, so nothing it might do to its input can reach the value
        // `readResponse` sees next.
        const full = schema.safeParse(structuredClone(json));
        const read = readResponse(name, json);
        // The strict comparison also checks classes and undefined members, so a plain object with
        // the right fields would not pass for a record. Where the schema fails, only the number of
        // problems is compared; an unexpected success yields `false`, which is no number and fails
        // too.
        if (full.success) expect(read.isSuccess() ? read.data : read.error.message).toStrictEqual(full.data);
        else expect(read.isFailure() && read.error.problems.length).toBe(full.error.issues.length);
      }
      // Thousands of variants per record: on a loaded machine this runs past the default 5 s.
    },
    30_000,
  );

  // Home's answers, read as the start draws home: a well-formed one costs no run of the validation library.
  it.each([
    ['HomeResponseDto', 'data: Invalid input: expected object, received string'],
    ['CategoriesResponseDto', 'data: Invalid input: expected array, received string'],
    ['ShelfResponseDto', 'data: Invalid input: expected object, received string'],
  ] as const)('%s leaves only a faulty answer to the full check', (name, problem) => {
    // The spy counts calls and still runs the real method, so the faulty answer further down gets
    // a genuine full check.
    const check = vi.spyOn(responseRecords[name].schema, 'safeParse');
    try {
      expect(readResponse(name, fixture(fixtureOf[name])).isSuccess()).toBe(true);
      // This has to come before the faulty read: with the count at zero here, the single call
      // asserted at the end can only come from that read.
      expect(check).not.toHaveBeenCalled();
      const faulty = readResponse(name, mutate(fixture(fixtureOf[name]), 'data', 'x'));
      expect(faulty.isFailure() && faulty.error.problems).toEqual([problem]);
      expect(check).toHaveBeenCalledOnce();
    } finally {
      // The schema object is shared through `responseRecords`, so the spy is removed even when an
      // expectation throws; otherwise it would stay in place for later tests.
      check.mockRestore();
    }
  });
});
