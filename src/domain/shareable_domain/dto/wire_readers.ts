/*
 * Turns unknown JSON into typed response records, chosen by the record's name. One table of record
 * classes drives it: the name union, the result types and both reading paths are derived from that
 * table, so a new response needs an entry there and no edits further down. Input goes through the
 * class's `fromJson` when the caller wants an exception, or through its `read` when it wants a
 * `Result`. The table of throwing readers is built once while the module loads, so the record
 * classes must be initialised by then.
 */
import { BookDetailsResponseDto } from './book_details/book_details_response_dto';
import { BundleResponseDto } from './bundle/bundle_response_dto';
import { AuthorDto } from './author/author_dto';
import { CategoryListResponseDto } from './category/category_response_dto';
import type { JsonReadError, WireSchema } from './common/wire';
import { LanguageFilterResponseDto } from './filter/language_filter_dtos';
import { HomeResponseDto } from './home/home_dtos';
import { DeviceIdResponseDto, EmptyResponseDto, RawBodyDto, TelemetryResponseDto } from './login/login_dtos';
import {
  LoginResponseDto,
  LoginVerificationDto,
  PasswordRecoveryLinkResponseDto,
  WebLoginResponseDto,
} from './login/sign_in_dtos';
import { NarratorDto } from './norrator/narrator_dto';
import { PlayerResponseDto } from './player/player_response_dto';
import {
  ConfirmAccessCodeDto,
  EditPasswordResponseDto,
  ProfileResponseDto,
  RequestAccessCodeDto,
  SaveLoginRequestCodeDto,
} from './profile/profile_dtos';
import { RecommendationsResponseDto } from './recommendations/recommendations_response_dto';
import { BestResultResponseDto } from './search/best_results_response_dto';
import {
  AuthorSearchResponseDto,
  BookSearchResponseDto,
  NarratorSearchResponseDto,
  SearchResponseDto,
  SeriesSearchResponseDto,
} from './search/search_page_dtos';
import { SeriesResponseDto } from './series/series_dtos';
import {
  BookshelfAddFavoriteResponseDto,
  BookshelfRemoveFavoriteResponseDto,
  ShelfResponseDto,
} from './shelf/shelf_dto';
import { CategoriesResponseDto } from './shelf/categories_response_dto';
import { MetricsEventsResponseDto } from './telemetry/telemetry_dtos';
import type { Result } from '../entities/result';

/**
 * The static side of a record class: the table holds the classes themselves, and no instance is
 * needed to read one.
 */
interface ReadableRecord<T> {
  read(json: unknown): Result<T, JsonReadError>;
  fromJson(json: unknown): T;
}

/** Every response record the service's answers are read into, by record name. */
export const responseRecords = {
  BookDetailsResponseDto,
  ShelfResponseDto,
  BookshelfAddFavoriteResponseDto,
  BookshelfRemoveFavoriteResponseDto,
  PlayerResponseDto,
  CategoriesResponseDto,
  RecommendationsResponseDto,
  RawBodyDto,
  LoginResponseDto,
  LoginVerificationDto,
  PasswordRecoveryLinkResponseDto,
  DeviceIdResponseDto,
  EmptyResponseDto,
  TelemetryResponseDto,
  WebLoginResponseDto,
  MetricsEventsResponseDto,
  ProfileResponseDto,
  EditPasswordResponseDto,
  ConfirmAccessCodeDto,
  RequestAccessCodeDto,
  SaveLoginRequestCodeDto,
  HomeResponseDto,
  SearchResponseDto,
  AuthorSearchResponseDto,
  NarratorSearchResponseDto,
  BookSearchResponseDto,
  SeriesSearchResponseDto,
  BestResultResponseDto,
  AuthorDto,
  NarratorDto,
  SeriesResponseDto,
  CategoryListResponseDto,
  BundleResponseDto,
  LanguageFilterResponseDto,
} satisfies Record<string, ReadableRecord<unknown>>;

/**
 * The exact union of the table's keys. It stays exact because the table uses `satisfies`; an
 * annotation of `Record<string, ...>` would widen the keys to `string` and lose each class's own
 * schema type.
 */
export type ResponseRecordName = keyof typeof responseRecords;

/** The record a response record name reads. */
type RecordOf<K extends ResponseRecordName> =
  (typeof responseRecords)[K]['schema'] extends WireSchema<infer T> ? T : never;

/**
 * Ties each name to its own record type, so a lookup by a literal name gives a reader with a
 * precise result.
 */
type ReaderTable = {
  readonly [K in ResponseRecordName]: (json: unknown) => RecordOf<K>;
};

/**
 * Builds the table in a loop. `Object.entries` loses the link between a name and its record type,
 * so the work is done on `unknown` and the cast at the end restores the link.
 */
function throwingReaders(): ReaderTable {
  const table: Record<string, (json: unknown) => unknown> = {};
  for (const [name, record] of Object.entries(responseRecords)) {
    const readable: ReadableRecord<unknown> = record;
    // Calls `fromJson` on the class rather than storing the bare function, which would lose
    // `this`. `readable` is a new constant in each pass, so each reader keeps its own class.
    table[name] = (json) => readable.fromJson(json);
  }
  // The compiler can't check this cast; it holds because the loop visits the same table that
  // `ReaderTable` takes its keys from.
  return table as ReaderTable;
}

/**
 * The readers of the response records for a JSON converter's decoder table: each returns the record or throws
 * `JsonReadError`, which the converter catches, logs and reports. `readResponse` is the same without a throw.
 */
export const responseRecordReaders: ReaderTable = throwingReaders();

/** Reads a response record by name; a failure is a value. */
export function readResponse<K extends ResponseRecordName>(name: K, json: unknown): Result<RecordOf<K>, JsonReadError> {
  // `name` must be a key of the table. Text forced into the type would give `undefined` here, and
  // the next line would throw a TypeError instead of returning a failure.
  const readable: ReadableRecord<unknown> = responseRecords[name];
  return readable.read(json) as Result<RecordOf<K>, JsonReadError>;
}
