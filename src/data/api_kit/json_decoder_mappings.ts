import {
  AuthorDto,
  AuthorSearchResponseDto,
  BestResultResponseDto,
  BookDetailsResponseDto,
  BookSearchResponseDto,
  BookshelfAddFavoriteResponseDto,
  BookshelfRemoveFavoriteResponseDto,
  BundleResponseDto,
  CategoriesResponseDto,
  CategoryListResponseDto,
  ConfirmAccessCodeDto,
  DeviceIdResponseDto,
  EditPasswordResponseDto,
  EmptyResponseDto,
  HomeResponseDto,
  LanguageFilterResponseDto,
  LoginResponseDto,
  LoginVerificationDto,
  MetricsEventsResponseDto,
  NarratorDto,
  NarratorSearchResponseDto,
  PasswordRecoveryLinkResponseDto,
  PlayerResponseDto,
  ProfileResponseDto,
  RawBodyDto,
  RecommendationsResponseDto,
  RequestAccessCodeDto,
  SaveLoginRequestCodeDto,
  SearchResponseDto,
  SeriesResponseDto,
  SeriesSearchResponseDto,
  ShelfResponseDto,
  TelemetryResponseDto,
  WebLoginResponseDto,
} from '@/domain/shareable_domain';
import type { JsonReader } from './custom_serialize';

/**
 * The readers of the wire records that answers are read into, by record name, in the order of the table.
 * Adding an endpoint whose answer is a new record means adding the record's row here.
 */
export const decoderTable = {
  HomeResponseDto: (json: Record<string, unknown>) => HomeResponseDto.fromJson(json),
  RawBodyDto: (json: Record<string, unknown>) => RawBodyDto.fromJson(json),
  LoginResponseDto: (json: Record<string, unknown>) => LoginResponseDto.fromJson(json),
  LoginVerificationDto: (json: Record<string, unknown>) => LoginVerificationDto.fromJson(json),
  PasswordRecoveryLinkResponseDto: (json: Record<string, unknown>) => PasswordRecoveryLinkResponseDto.fromJson(json),
  DeviceIdResponseDto: (json: Record<string, unknown>) => DeviceIdResponseDto.fromJson(json),
  EmptyResponseDto: (json: Record<string, unknown>) => EmptyResponseDto.fromJson(json),
  BookDetailsResponseDto: (json: Record<string, unknown>) => BookDetailsResponseDto.fromJson(json),
  ShelfResponseDto: (json: Record<string, unknown>) => ShelfResponseDto.fromJson(json),
  BookshelfRemoveFavoriteResponseDto: (json: Record<string, unknown>) =>
    BookshelfRemoveFavoriteResponseDto.fromJson(json),
  BookshelfAddFavoriteResponseDto: (json: Record<string, unknown>) => BookshelfAddFavoriteResponseDto.fromJson(json),
  SearchResponseDto: (json: Record<string, unknown>) => SearchResponseDto.fromJson(json),
  AuthorSearchResponseDto: (json: Record<string, unknown>) => AuthorSearchResponseDto.fromJson(json),
  NarratorSearchResponseDto: (json: Record<string, unknown>) => NarratorSearchResponseDto.fromJson(json),
  BookSearchResponseDto: (json: Record<string, unknown>) => BookSearchResponseDto.fromJson(json),
  SeriesSearchResponseDto: (json: Record<string, unknown>) => SeriesSearchResponseDto.fromJson(json),
  BestResultResponseDto: (json: Record<string, unknown>) => BestResultResponseDto.fromJson(json),
  PlayerResponseDto: (json: Record<string, unknown>) => PlayerResponseDto.fromJson(json),
  ProfileResponseDto: (json: Record<string, unknown>) => ProfileResponseDto.fromJson(json),
  EditPasswordResponseDto: (json: Record<string, unknown>) => EditPasswordResponseDto.fromJson(json),
  TelemetryResponseDto: (json: Record<string, unknown>) => TelemetryResponseDto.fromJson(json),
  AuthorDto: (json: Record<string, unknown>) => AuthorDto.fromJson(json),
  NarratorDto: (json: Record<string, unknown>) => NarratorDto.fromJson(json),
  SeriesResponseDto: (json: Record<string, unknown>) => SeriesResponseDto.fromJson(json),
  WebLoginResponseDto: (json: Record<string, unknown>) => WebLoginResponseDto.fromJson(json),
  CategoriesResponseDto: (json: Record<string, unknown>) => CategoriesResponseDto.fromJson(json),
  CategoryListResponseDto: (json: Record<string, unknown>) => CategoryListResponseDto.fromJson(json),
  LanguageFilterResponseDto: (json: Record<string, unknown>) => LanguageFilterResponseDto.fromJson(json),
  MetricsEventsResponseDto: (json: Record<string, unknown>) => MetricsEventsResponseDto.fromJson(json),
  BundleResponseDto: (json: Record<string, unknown>) => BundleResponseDto.fromJson(json),
  ConfirmAccessCodeDto: (json: Record<string, unknown>) => ConfirmAccessCodeDto.fromJson(json),
  RequestAccessCodeDto: (json: Record<string, unknown>) => RequestAccessCodeDto.fromJson(json),
  SaveLoginRequestCodeDto: (json: Record<string, unknown>) => SaveLoginRequestCodeDto.fromJson(json),
  RecommendationsResponseDto: (json: Record<string, unknown>) => RecommendationsResponseDto.fromJson(json),
} satisfies Record<string, JsonReader>;

/** The name of a wire record the converter can read. */
export type WireRecordName = keyof typeof decoderTable;

/** The wire record read for a name. */
export type WireRecordOf<K extends WireRecordName> = ReturnType<(typeof decoderTable)[K]>;

/** The converter's list of mapping tables: exactly one. */
export const jsonDecoderMappings: ReadonlyArray<ReadonlyMap<string, JsonReader>> = [
  new Map<string, JsonReader>(Object.entries(decoderTable)),
];
