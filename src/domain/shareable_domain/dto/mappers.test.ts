/*
 * Checks how service answers turn into entities. Most cases take a JSON fixture, change a field or
 * two by dotted path with mutate, parse the result through read or fromJson, call toEntity and
 * compare a few fields. Parsing and mapping are separate steps, so a case can pin down which of
 * the two fills a default or fails. The player cases also pass a file index, because local paths
 * depend on what is on disk. Each case works on the value that mutate returns.
 */
import { describe, expect, it } from 'vitest';
import { FileIndex } from '../utils/file_index';
import { PathUtils } from '../utils/path_utils';
import { BookDetailsInfoDto } from './common/book_details_info_dto';
import { WireMappingError } from './common/wire';
import { readResponse } from './wire_readers';
import type { ResponseRecordName } from './wire_readers';
import { fixture, mutate, remove } from './test_fixtures';

/**
 * Rethrows the reader's own error, so a fixture that no longer parses fails the case with its
 * cause. K is inferred from the name, which lets each call go straight on to the mapper of that
 * answer.
 */
function read<K extends ResponseRecordName>(name: K, json: unknown) {
  const result = readResponse(name, json);
  if (result.isFailure()) throw result.error;
  return result.data;
}

describe('book mappers', () => {
  // Takes the book out of its envelope, because BookDetailsInfoDto.fromJson reads the bare book
  // and not an answer with status and data.
  const bookJson = (fixture('book_details_response') as { data: unknown }).data;

  it('short form: defaults for missing texts, no chapters, a cover without local paths, a parsed download time', () => {
    // The innermost call runs first: it sets a stored cover path, the next deletes the isbn key,
    // and the outer one sets translators to null. A deleted key and a null thus both appear in one
    // book.
    const json = mutate(
      mutate(mutate(bookJson, 'image.local_path_250', '/x/cover.jpg'), 'isbn', remove),
      'translators',
      null,
    );
    const book = BookDetailsInfoDto.fromJson(json).toEntity();
    expect(book).toMatchObject({ id: '1', isbn: '', translators: [], chapters: [], seriesNumber: null });
    // The payload does hold '/x/cover.jpg', but toEntity was called without a directory, a user or
    // files, so the stored path is not passed on.
    expect(book.bookCoverImage.localPath250).toBeNull();
    // toISOString prints UTC, so the expected text is not formatted in the machine's zone. With a
    // null time the optional call yields undefined and the comparison fails.
    expect(book.downloadedAt?.toISOString()).toBe('2024-03-05T10:15:00.000Z');
    expect([book.isDownloaded, book.isDeleteTimerActive, book.downloadProgress, book.lastListened]).toEqual([
      false,
      false,
      null,
      null,
    ]);
  });

  it('a created_at that is no date fails the mapper, not the reader; shelf books ignore it', () => {
    // The word gets through fromJson because the date is parsed later, in toEntity. This call
    // stands outside the expect on purpose: an error here would fail the case.
    const dto = BookDetailsInfoDto.fromJson(mutate(bookJson, 'created_at', 'yesterday'));
    expect(() => dto.toEntity()).toThrow(WireMappingError);
    // The same DTO maps without an error here, since the shelf form leaves the time null and does
    // not parse the text.
    expect(dto.toShelfEntity().downloadedAt).toBeNull();
  });

  it('two books that differ only in the order of their authors are unequal', () => {
    // Both lists hold the same two names, so a comparison that ignored order would call the books
    // equal.
    const a = BookDetailsInfoDto.fromJson(mutate(bookJson, 'authors', ['A', 'B']));
    const b = BookDetailsInfoDto.fromJson(mutate(bookJson, 'authors', ['B', 'A']));
    expect(a.equals(b)).toBe(false);
  });

  it('the book card keeps language as text and drops language code, audio hash and created_at', () => {
    // Only the language is set to null. It comes out as the empty text on the card, while the
    // other three fields are null there.
    const card = read(
      'BookDetailsResponseDto',
      mutate(fixture('book_details_response'), 'data.language', null),
    ).toEntity();
    expect([card.language, card.languageCode, card.audioHash, card.downloadedAt]).toEqual(['', null, null, null]);
    // The same null language stays null in the player form, which also carries the language code
    // and the audio hash. The two forms therefore cannot share one default.
    const player = read('PlayerResponseDto', mutate(fixture('player_response'), 'data.book.language', null)).toEntity();
    expect([player.language, player.languageCode, player.audioHash]).toEqual([null, 'ru', 'a1b2c3d4']);
  });
});

describe('player payload, full form', () => {
  const docs = '/docs';
  const title = 'Тихий Дон';
  // The expected directory comes from the path helper instead of being spelled out. The title and
  // the id '1' stand for the book in the player fixture.
  const shared = PathUtils.getLocalPathForSaveFiles(docs, title, '1');
  // The per-user directory ends in the same last segment as the shared one: a shared path ending
  // in '/x' gives '/docs/user_42/downloaded_books/x'. The assertion holds because split returns at
  // least one element.
  const perUser = `${docs}/user_42/downloaded_books/${shared.split('/').pop()!}`;
  // Plants stored locations in the first two chapters and the cover. The first chapter gets a full
  // path, the second a bare file name, and the third is left as the fixture has it.
  const withLocal = (stored: string) => {
    let json = fixture('player_response');
    json = mutate(json, 'data.chapters.0.localPath', `${stored}/1.wav`) as never;
    json = mutate(json, 'data.chapters.0.imageLocalPath', `${stored}/cover.jpg`) as never;
    json = mutate(json, 'data.chapters.1.localPath', '2.wav') as never;
    json = mutate(json, 'data.book.image.local_path_250', `${stored}/cover_250.jpg`) as never;
    return read('PlayerResponseDto', json);
  };

  it('moves stored paths under the shared directory and keeps a chapter path only when the file is there', () => {
    // Only the first chapter's file is on disk, and no per-user directory appears in the index.
    const files = FileIndex.of([`${shared}/1.wav`]);
    const book = withLocal('/old/place').toEntity({ appDocumentsDir: docs, userId: '42', files });
    // '/old/place/1.wav' is cut to '1.wav' and joined to the shared directory, where the index has
    // it. '2.wav' is joined the same way but is not in the index, so it becomes null.
    expect(book.chapters.map((chapter) => chapter.localPath)).toEqual([`${shared}/1.wav`, null, null]);
    // Pictures are not checked against the index: neither cover file is listed, yet both paths are
    // kept.
    expect(book.chapters[0]!.imageLocalPath).toBe(`${shared}/cover.jpg`);
    expect(book.bookCoverImage.localPath250).toBe(`${shared}/cover_250.jpg`);
    expect(book.chapters.every((chapter) => chapter.imageUrlSize250 === book.bookCoverImage.imageUrlSize250)).toBe(
      true,
    );
  });

  it('takes a stored path without a slash whole as the file name', () => {
    // The index now lists only the second chapter's file, the one whose stored path is the bare
    // '2.wav'.
    const book = withLocal('/old').toEntity({
      appDocumentsDir: docs,
      userId: '42',
      files: FileIndex.of([`${shared}/2.wav`]),
    });
    expect(book.chapters[1]!.localPath).toBe(`${shared}/2.wav`);
  });

  it('prefers an existing per-user directory, even when the files lie only in the shared one', () => {
    // One unrelated file is enough to make the per-user directory count as existing.
    const files = FileIndex.of([`${shared}/1.wav`, `${perUser}/other.wav`]);
    const book = withLocal(shared).toEntity({ appDocumentsDir: docs, userId: '42', files });
    // The lookup is for '1.wav' in the per-user directory. It is not there, and the copy in the
    // shared directory is not used instead.
    expect(book.chapters[0]!.localPath).toBeNull();
    expect(book.bookCoverImage.localPath250).toBe(`${perUser}/cover_250.jpg`);
  });

  // Each row withholds one of the two values the directory is built from; the first column only
  // names the case.
  it.each([
    ['no user id', docs, null],
    ['no documents directory', null, '42'],
  ])('has no local paths with %s', (_name, documents, user) => {
    // The audio file is listed as present, so the nulls below come from the withheld value and not
    // from a missing file.
    const book = withLocal(shared).toEntity({
      appDocumentsDir: documents,
      userId: user,
      files: FileIndex.of([`${shared}/1.wav`]),
    });
    // Three chapters with two paths each give the six nulls.
    expect(book.chapters.flatMap((c) => [c.localPath, c.imageLocalPath])).toEqual(Array(6).fill(null));
    expect([book.bookCoverImage.localPath250, book.bookCoverImage.localPath700]).toEqual([null, null]);
  });

  it('keeps the chapters in the order of the answer', () => {
    const book = read('PlayerResponseDto', fixture('player_response')).toEntity();
    expect(book.chapters.map((chapter) => chapter.number)).toEqual([1, 2, 3]);
    // An empty chapter list is a valid answer and stays an empty list.
    const empty = read('PlayerResponseDto', mutate(fixture('player_response'), 'data.chapters', [])).toEntity();
    expect(empty.chapters).toEqual([]);
  });
});

describe('shelf and genre mappers', () => {
  it('a shelf page keeps the server total and gives books no download time', () => {
    // The total is set to 40 while the page holds two books, so a total taken from the list length
    // would show up as 2.
    const shelf = read('ShelfResponseDto', mutate(fixture('batch_show_response'), 'data.total', 40)).toEntity();
    expect(shelf.total).toBe(40);
    expect(shelf.books.map((book) => [book.id, book.downloadedAt])).toEqual([
      ['1', null],
      ['3', null],
    ]);
  });

  it('an added favourite drops origin title, series and age limit', () => {
    const favorite = read('BookshelfAddFavoriteResponseDto', fixture('add_favorite_response')).toEntity();
    expect(favorite.status).toBe('success');
    expect(favorite.book).toMatchObject({
      id: '2',
      seriesTitle: null,
      ageLimit: null,
      originTitle: null,
      isOnShelf: true,
    });
    // The answer to a removal has no book to show, so the same entity field is null there.
    expect(read('BookshelfRemoveFavoriteResponseDto', fixture('remove_favorite_response')).toEntity().book).toBeNull();
  });

  it('the genre list turns a missing age limit into 0, a genre page keeps it missing', () => {
    const genres = read('CategoriesResponseDto', fixture('categories_response')).toEntity();
    // The 0 in the middle is the genre without a limit. In this form a reader cannot tell "no
    // limit given" from a limit of 0.
    expect(genres.map((genre) => genre.ageLimit)).toEqual([12, 0, 16]);
    const page = read(
      'CategoryListResponseDto',
      mutate(fixture('category_list_response'), 'data.categories.0.age_limit', null),
    ).toEntity();
    expect(page.categories[0]!.ageLimit).toBeNull();
    expect(page.activeCategories).toEqual([1]);
  });
});

describe('catalogue mappers', () => {
  it('keeps sections and bundles in the order of the answer, and fills missing bundle texts', () => {
    // Spoils the first bundle of the second section in three ways: a null type, a deleted title
    // and a fractional total.
    let json = fixture('home_response');
    json = mutate(json, 'data.sections.1.bundles.0.type', null) as never;
    json = mutate(json, 'data.sections.1.bundles.0.title', remove) as never;
    json = mutate(json, 'data.sections.1.bundles.0.total', 7.9) as never;
    const home = read('HomeResponseDto', json).toEntity();
    expect(home.sections.map((section) => section.id)).toEqual([1, 2]);
    const bundle = home.sections[1]!.bundles[0]!;
    // 7.9 becomes 7, so the fraction is cut off; rounding would give 8.
    expect([bundle.type, bundle.title, bundle.total]).toEqual(['', '', 7]);
    // The update time stays the text that was sent and is not turned into a date.
    expect(home.sections[0]!.updatedAt).toBe('2024-02-01T08:00:00Z');
  });

  it('an author page names its author, and falls back to empty texts without one', () => {
    const author = read('AuthorDto', fixture('author_response')).toEntity();
    expect([author.name, author.total, author.image, author.books.length]).toEqual([
      'Михаил Шолохов',
      1,
      'http://127.0.0.1:8787/images/authors/1.jpg',
      1,
    ]);
    // The narrator fixture serves as an author page without an author: it still parses as
    // AuthorDto, and only the name and picture fall back.
    const anonymous = read('AuthorDto', mutate(fixture('narrator_response'), 'data.author', remove)).toEntity();
    expect([anonymous.name, anonymous.image]).toEqual(['', '']);
    // NarratorDto falls back separately for name and picture, so a named narrator can still have
    // an empty picture.
    const narrator = read('NarratorDto', fixture('narrator_response')).toEntity();
    expect([narrator.name, narrator.image]).toEqual(['Сергей Чонишвили', '']);
  });

  it('a series page maps title, total and books', () => {
    const series = read('SeriesResponseDto', fixture('series_response')).toEntity();
    expect([series.title, series.total, series.books.map((book) => book.id)]).toEqual(['Sherlock Holmes', 1, ['2']]);
  });

  it('best results fall into four lists, each in answer order', () => {
    const best = read('BestResultResponseDto', fixture('best_results_response')).toEntity();
    // The four lists below hold 2 + 1 + 1 + 1 items, which agrees with this total.
    expect(best.total).toBe(5);
    expect(best.books.map((book) => book.id)).toEqual(['1', '3']);
    expect(best.authors.map((author) => author.name)).toEqual(['Михаил Шолохов']);
    expect(best.narrators.map((narrator) => narrator.name)).toEqual(['Сергей Чонишвили']);
    expect(best.series.map((series) => series.name)).toEqual(['Sherlock Holmes']);
    expect(best.series[0]!.images[0]!.localPath250).toBeNull();
    // The copy is a separate call result with the same values, so this checks equality by content.
    expect(best.copyWith({ books: best.books }).equals(best)).toBe(true);
  });

  it('search pages map their items; an author without a picture keeps it missing', () => {
    expect(read('BookSearchResponseDto', fixture('search_books_response')).toEntity().books.length).toBe(2);
    const authors = read('AuthorSearchResponseDto', fixture('search_authors_response')).toEntity();
    // Here a missing picture is null, unlike the author page, where it is the empty text.
    expect(authors.items.map((author) => author.image)).toEqual([null, 'http://127.0.0.1:8787/images/authors/2.jpg']);
    expect(read('SeriesSearchResponseDto', fixture('search_series_response')).toEntity().items[0]!.bookCount).toBe(1);
  });

  it('a recommended product becomes a minimal book', () => {
    const [book] = read('RecommendationsResponseDto', fixture('recommendations_response')).toEntity().books;
    expect(book).toMatchObject({ id: '3', title: 'Мастер и Маргарита', seriesTitle: null, language: null });
    // The product brings one picture, which fills both sizes; the 700 field therefore points to
    // the 250 file.
    expect([book!.bookCoverImage.imageUrlSize250, book!.bookCoverImage.imageUrlSize700]).toEqual([
      'http://127.0.0.1:8787/images/books/3_250.jpg',
      'http://127.0.0.1:8787/images/books/3_250.jpg',
    ]);
    // A product names its category without an id, so the id is 0 and cannot be used to tell
    // categories apart.
    expect(book!.categories.map((category) => [category.id, category.name])).toEqual([[0, 'Классика']]);
    // This spelling of the key is not one the mapper reads, so 'X' must not reach the book.
    const wrongKey = mutate(fixture('recommendations_response'), 'recommendations.0.customFields.seriesTitle', 'X');
    expect(read('RecommendationsResponseDto', wrongKey).toEntity().books[0]!.seriesTitle).toBeNull();
    // An answer without the list at all reads as no books instead of failing.
    expect(read('RecommendationsResponseDto', mutate(wrongKey, 'recommendations', remove)).toEntity().books).toEqual(
      [],
    );
  });
});

describe('account mappers', () => {
  it('a user without token signs in with the empty token', () => {
    // Deleting the token does not fail the read, so code that uses the user must expect an empty
    // token.
    const user = read('LoginResponseDto', mutate(fixture('login_response'), 'data.token', remove)).toEntity();
    expect([user.token, user.isFirstMobileLogin]).toEqual(['', false]);
  });

  it('the raw sign-in answer writes back exactly status and data, and reads again as a user', () => {
    const raw = read('RawBodyDto', fixture('login_response'));
    expect(Object.keys(raw.toJson())).toEqual(['status', 'data']);
    // What toJson wrote goes through the typed reader, which shows that the raw form lost nothing
    // the user needs.
    expect(read('LoginResponseDto', raw.toJson()).toEntity().id).toBe(42);
    // The payload inside the record is frozen too. The assignment throws because modules run in
    // strict mode; the cast is needed to write to it at all.
    expect(() => ((raw.data as Record<string, unknown>).token = 'x')).toThrow(TypeError);
  });

  // The match is exact and case-sensitive: 'Authorized' with a capital falls to guest, as does the
  // empty text.
  it.each([
    ['authorized', 'authorized'],
    ['pseudo', 'pseudo'],
    ['Authorized', 'guest'],
    ['', 'guest'],
  ])('a profile of account type %j is %s', (text, expected) => {
    const profile = read(
      'ProfileResponseDto',
      mutate(fixture('profile_response'), 'data.account_type', text),
    ).toEntity();
    expect(profile.accountType).toBe(expected);
  });

  it('a profile without the password flag has none, and writes a null e-mail as a key', () => {
    const dto = read('ProfileResponseDto', mutate(fixture('profile_response'), 'data.is_password_specified', remove));
    expect(dto.toEntity().isPasswordSpecified).toBe(false);
    const noEmail = read('ProfileResponseDto', mutate(fixture('profile_response'), 'data.email', null));
    // Checks that the key is present with a null value; leaving the key out would fail here.
    expect(noEmail.toJson().data).toHaveProperty('email', null);
  });

  it('the web sign-in answer writes only data; code answers map their payload', () => {
    expect(Object.keys(read('WebLoginResponseDto', fixture('web_login_response')).toJson())).toEqual(['data']);
    expect(read('RequestAccessCodeDto', fixture('request_access_code_response')).toEntity().type).toBe('email');
    expect(read('ConfirmAccessCodeDto', fixture('confirm_access_code_response')).toEntity().token).toBe(
      'change-token-3',
    );
  });

  it('keeps tokens and personal data out of text forms', () => {
    // Covers DTOs and an entity alike, since either may end up in a log line. String calls
    // toString on each.
    const texts = [
      read('LoginResponseDto', fixture('login_response')),
      read('LoginResponseDto', fixture('login_response')).toEntity(),
      read('RawBodyDto', fixture('login_response')),
      read('TelemetryResponseDto', fixture('telemetry_token_response')),
      read('LoginVerificationDto', fixture('login_verification_response')),
      read('ProfileResponseDto', fixture('profile_response')),
    ].map(String);
    // The pattern lists values from the fixtures. When a fixture's personal data changes, change
    // the pattern with it, or the check no longer looks for the right text.
    for (const text of texts)
      expect(text).not.toMatch(/reader@example|stand-in-token|stand-in-telemetry-jwt|verification-token|Петрова/);
  });

  it('metrics events keep the order of the answer', () => {
    const events = read('MetricsEventsResponseDto', fixture('metrics_events_response')).toEntity();
    expect(events.map((event) => [event.id, event.name, event.userId])).toEqual([
      [1, 'first_launch', 42],
      [2, 'trial_started', 42],
    ]);
  });
});
