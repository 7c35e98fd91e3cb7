/*
 * Checks that every record name the decoder tables know turns its fixture answer into an instance
 * of that record. The pairs in `answers` drive both tests: the first compares their record names
 * with the keys of the two tables, the second sends each fixture through a REST client against a
 * mocked server. A reader added to either table therefore fails the first test until it has a pair
 * here.
 */
import { readFileSync } from 'node:fs';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CustomJsonDecoder, JsonSerializableConverter } from './custom_serialize';
import { jsonDecoderMappings, laterReaders, startDecoderTable, type WireRecordName } from './json_decoder_mappings';
import { laterDecoderTable } from './later_decoder_table';
import { createRestClient } from './rest_client';
import { RecordingCrashReporter, RecordingLogger } from './testing/doubles';

const server = setupServer();
// A request no handler matches is an error, so a mistyped address fails the test instead of
// reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Resolved against this module's own address, so the working directory of the test run does not
 * matter.
 */
function fixture(name: string): string {
  return readFileSync(new URL(`../../domain/shareable_domain/fixtures/${name}.json`, import.meta.url), 'utf8');
}

/**
 * A fixture may serve two records, as `home_response` does for `HomeResponseDto` and
 * `SearchResponseDto`, but a record name may stand here only once: the sorted names are compared
 * as whole lists.
 */
const answers: [string, WireRecordName][] = [
  ['home_response', 'HomeResponseDto'],
  ['login_response', 'RawBodyDto'],
  ['login_response', 'LoginResponseDto'],
  ['login_verification_response', 'LoginVerificationDto'],
  ['password_recovery_link_response', 'PasswordRecoveryLinkResponseDto'],
  ['device_id_response', 'DeviceIdResponseDto'],
  ['empty_response', 'EmptyResponseDto'],
  ['book_details_response', 'BookDetailsResponseDto'],
  ['shelf_response', 'ShelfResponseDto'],
  ['remove_favorite_response', 'BookshelfRemoveFavoriteResponseDto'],
  ['add_favorite_response', 'BookshelfAddFavoriteResponseDto'],
  ['home_response', 'SearchResponseDto'],
  ['search_authors_response', 'AuthorSearchResponseDto'],
  ['search_narrators_response', 'NarratorSearchResponseDto'],
  ['search_books_response', 'BookSearchResponseDto'],
  ['search_series_response', 'SeriesSearchResponseDto'],
  ['best_results_response', 'BestResultResponseDto'],
  ['player_response', 'PlayerResponseDto'],
  ['profile_response', 'ProfileResponseDto'],
  ['edit_password_response', 'EditPasswordResponseDto'],
  ['telemetry_token_response', 'TelemetryResponseDto'],
  ['author_response', 'AuthorDto'],
  ['narrator_response', 'NarratorDto'],
  ['series_response', 'SeriesResponseDto'],
  ['web_login_response', 'WebLoginResponseDto'],
  ['categories_response', 'CategoriesResponseDto'],
  ['category_list_response', 'CategoryListResponseDto'],
  ['language_filter_response', 'LanguageFilterResponseDto'],
  ['metrics_events_response', 'MetricsEventsResponseDto'],
  ['bundle_response', 'BundleResponseDto'],
  ['confirm_access_code_response', 'ConfirmAccessCodeDto'],
  ['request_access_code_response', 'RequestAccessCodeDto'],
  ['save_login_request_code_response', 'SaveLoginRequestCodeDto'],
  ['recommendations_response', 'RecommendationsResponseDto'],
];

describe('jsonDecoderMappings', () => {
  it('holds every response record once: the table of the start, then the table loaded when first needed', async () => {
    expect(jsonDecoderMappings).toEqual([new Map(Object.entries(startDecoderTable)), laterReaders]);
    const later = await laterReaders.load();
    const names = [...Object.keys(startDecoderTable), ...later.keys()];
    expect(names.toSorted()).toEqual(answers.map(([, record]) => record).toSorted());
    // A record present in both tables would appear twice in `names` and leave the set one smaller
    // than the list.
    expect(new Set(names).size).toBe(names.length);
  });

  it.each(answers)('reads %s as %s through the converter', async (name, record) => {
    server.use(http.get('http://api.test/answer', () => HttpResponse.text(fixture(name))));
    const reporter = new RecordingCrashReporter();
    const client = createRestClient({
      baseURL: 'http://api.test',
      converter: new JsonSerializableConverter(
        new CustomJsonDecoder(jsonDecoderMappings, new RecordingLogger(), reporter),
        reporter,
      ),
      interceptors: [],
    });
    const response = await client.get('answer', { decodeAs: record });
    expect(reporter.reports).toEqual([]);
    // Merging both tables finds the reader wherever its row lives. The expected value comes from
    // calling that reader directly, so this compares the route through the converter with the
    // reader itself, not with hand-written field values.
    const reader = { ...startDecoderTable, ...laterDecoderTable }[record];
    expect(response.data).toEqual(reader(JSON.parse(fixture(name)) as Record<string, unknown>));
    // `toEqual` ignores the class of an object, so a plain object with the same fields would pass
    // the line above; the constructor name rules that out.
    expect((response.data as object).constructor.name).toBe(record);
  });
});
