// Outcomes
export { FailureReasons } from './enums/failure_reasons';
export { FailureResult } from './entities/failure_result';
export type { FailureResultFields, FieldErrors } from './entities/failure_result';
export { Result, ResultSuccess, ResultFailure } from './entities/result';
export type { ResultHandlers, ResultMaybeHandlers, ResultOptionalHandlers } from './entities/result';

// Enums
export { CurrentAccountType, CurrentSessionType } from './enums/session_types';
export {
  FilterDirectionType,
  FilterOptionType,
  FilterScreen,
  FilterSortType,
  filterSortWireValue,
} from './enums/filter_types';
export { CompareRoute, compareRouteText } from './enums/compare_route';
export {
  AccountRedirectEditSource,
  BookFactorType,
  BookRequestMethod,
  EditableAccountResource,
  MirvokAudio,
  NotificationShadeOrigin,
  NotificationShadeType,
  RebootReason,
  TimerOptionType,
} from './enums/app_enums';
export { enumText } from './utils/enum_text';

// Book, shelf, history and file records
export { ValueRecord } from './entities/value_record';
export { Duration } from './entities/duration';
export { BookCoverImage } from './entities/book_cover_image';
export type { BookCoverImageJson } from './entities/book_cover_image';
export { Category } from './entities/category';
export type { CategoryJson } from './entities/category';
export { BookDetailsChapter } from './entities/book_details_chapter';
export { BookDetails } from './entities/book_details';
export type { BookDetailsChanges } from './entities/book_details';
export { BookList, Bookshelf, BookshelfFavorite, RecommendationBooks } from './entities/book_pages';
export { DownloadedBookFilesInfo } from './entities/downloaded_book_files_info';
export { HistoryCache } from './entities/history_cache';
export type { HistoryCacheChanges } from './entities/history_cache';
export { PlayerTelemetry } from './entities/player_telemetry';

// Session, profile, user, analytics, links and catalogue pages
export { Session, SessionData } from './entities/session';
export { Token, User } from './entities/user';
export { Profile } from './entities/profile';
export {
  ConfirmAccessCode,
  EmptyResponse,
  LoginVerificationResponse,
  RequestAccessCode,
  RouteRequest,
  SaveLoginRequestCode,
  WebLogin,
} from './entities/account_steps';
export { AnalyticsEvent, LinkGroup, MetricsEvent } from './entities/analytics_records';
export {
  Author,
  AuthorInfo,
  Authors,
  BestResults,
  Bundle,
  CategoryList,
  Home,
  Narrator,
  NarratorInfo,
  Narrators,
  Section,
  Series,
  SeriesInfo,
  SeriesSearch,
} from './entities/catalogue_pages';

// Queries
export { FilterRequest } from './entities/filter_request';
export type { FilterRequestChanges } from './entities/filter_request';
export { Language, LanguageFilter, LanguageFilterRequest, SearchRequest } from './entities/query_records';
export { FilterOption } from './entities/filter_option';

// Router access
export type { AccountAccessOptions, AppRouter, BookMenuOptions } from './interfaces/app_router';
export { AppRouterInheritedWidget, useAppRouter } from './utils/app_router_access';

export type { FieldsOf } from './utils/record_fields';
export { frozenList } from './utils/record_fields';

// Wire records: conventions
export { JsonReadError, WireMappingError, parseIsoDateTime, readWire, wire } from './dto/common/wire';
export type { JsonMap, WireSchema } from './dto/common/wire';
export { DataOnlyDto, DataStatusDto, StatusDataDto } from './dto/common/envelopes';
export { readResponse, responseRecordReaders, responseRecords } from './dto/wire_readers';
export type { ResponseRecordName } from './dto/wire_readers';

// Wire records: books, shelves, player, recommendations
export { CategoryDto } from './dto/common/category_dto';
export { BookCoverImageDto } from './dto/common/book_cover_image_dto';
export type { BookFilesContext } from './dto/common/book_cover_image_dto';
export { BookDetailsChapterDto } from './dto/common/book_details_chapter_dto';
export { BookDetailsInfoDto } from './dto/common/book_details_info_dto';
export type { BookFullForm } from './dto/common/book_details_info_dto';
export { ShelfBookDetailsDto } from './dto/shelf/shelf_book_details_dto';
export {
  BookshelfAddFavoriteResponseDto,
  BookshelfRemoveFavoriteResponseDto,
  ShelfDto,
  ShelfResponseDto,
} from './dto/shelf/shelf_dto';
export { CategoriesResponseDto } from './dto/shelf/categories_response_dto';
export { BookListDto } from './dto/shelf/book_list_dto';
export { BookDetailsResponseDto } from './dto/book_details/book_details_response_dto';
export { BookDetailsDto, PlayerResponseDto } from './dto/player/player_response_dto';
export {
  RecommendationsDataCustomFieldsDto,
  RecommendationsDataDto,
  RecommendationsDataIdsDto,
  RecommendationsResponseDto,
} from './dto/recommendations/recommendations_response_dto';

// Wire records: sign-in, profile, telemetry, customer events
export { LoginResponse } from './entities/login_response';
export {
  DeviceIdResponseDataDto,
  DeviceIdResponseDto,
  EmptyResponseDto,
  RawBodyDto,
  TelemetryResponseDataDto,
  TelemetryResponseDto,
} from './dto/login/login_dtos';
export {
  LoginResponseBodyDto,
  LoginResponseDto,
  LoginVerificationDataDto,
  LoginVerificationDto,
  PasswordRecoveryLinkDto,
  PasswordRecoveryLinkResponseDto,
  RouteRequestDto,
  WebLoginDto,
  WebLoginResponseDto,
} from './dto/login/sign_in_dtos';
export {
  ConfirmAccessCodeDataDto,
  ConfirmAccessCodeDto,
  EditPasswordDto,
  EditPasswordResponseDto,
  ProfileDto,
  ProfileResponseDto,
  RequestAccessCodeDataDto,
  RequestAccessCodeDto,
  SaveLoginRequestCodeDataDto,
  SaveLoginRequestCodeDto,
} from './dto/profile/profile_dtos';
export { MetricsEventDto, MetricsEventsResponseDto, TelemetryDto } from './dto/telemetry/telemetry_dtos';
export {
  CustomerBodyDto,
  CustomerDto,
  MindboxIdsDto,
  ProductBodyDto,
  ProductDto,
  ProductItemDto,
  ProductListBodyDto,
  ViewProductDto,
} from './dto/mindbox/customer_dtos';
export { AppMetricaConstants, MindboxApiConstants } from './constants/service_addresses';
export type { AnalyticsImportSettings } from './constants/service_addresses';

// Wire records: catalogue and search
export { BundleDto, SectionDto } from './dto/common/section_dto';
export { HomeDto, HomeResponseDto } from './dto/home/home_dtos';
export { BundleResponseDto } from './dto/bundle/bundle_response_dto';
export { AuthorInfoDto, NarratorInfoDto } from './dto/search/author_info_dto';
export { AuthorDto } from './dto/author/author_dto';
export { NarratorDto } from './dto/norrator/narrator_dto';
export { SeriesDto, SeriesResponseDto } from './dto/series/series_dtos';
export { CategoryListDto } from './dto/category/category_list_dto';
export { CategoryListResponseDto } from './dto/category/category_response_dto';
export { SeriesInfoDto } from './dto/search/series_info_dto';
export {
  AuthorSearchDto,
  AuthorSearchResponseDto,
  BookSearchDto,
  BookSearchResponseDto,
  NarratorSearchDto,
  NarratorSearchResponseDto,
  SearchDto,
  SearchResponseDto,
  SeriesSearchDto,
  SeriesSearchResponseDto,
} from './dto/search/search_page_dtos';
export {
  BestAuthorsResultItemDto,
  BestBooksResultItemDto,
  BestNarratorsResultItemDto,
  BestResultItemDto,
  BestSeriesResultItemDto,
} from './dto/search/best_result_items_dto';
export type { AnyBestResultItemDto } from './dto/search/best_result_items_dto';
export { BestResultDto } from './dto/search/best_results_dto';
export { BestResultResponseDto } from './dto/search/best_results_response_dto';
export { FilterRequestDto, LanguageFilterRequestDto, SearchRequestDto } from './dto/filter/filter_dtos';
export { LanguageDto, LanguageFilterDto, LanguageFilterResponseDto } from './dto/filter/language_filter_dtos';
export type { QueryParameters } from './dto/filter/filter_dtos';

// Paths
export { FileIndex } from './utils/file_index';
export { PathUtils, UserRootPath, bookDirectoryName, safePathSegment } from './utils/path_utils';
export type { RebuildOptions } from './utils/path_utils';

// Local sorting and filtering
export { FilterBarUtil, FilterBooksAction, FilterBooksUtil, SortBooksAction } from './utils/books_filtering';

// Text forms
export {
  ByteConverter,
  SizeConverter,
  addZero,
  checkDateKey,
  declinationFilteredBooks,
  formatInHHMMSS,
  getBooksInclination,
  horizontalOrientationGap,
  reduction,
  timeToString,
  toDurationString,
  toMultiItemString,
  toPrecision,
} from './utils/text_formatters';
export type { ScreenMetrics, SideInsets } from './utils/text_formatters';
export { TextInfo, TextSize } from './entities/text_info';
export { TextInfoRender } from './utils/text_info_render';
export type { MeasureText, MeasuredTextStyle } from './utils/text_info_render';

// Forms
export {
  AuthenticationForm,
  BirtDataInput,
  BirtDataInputError,
  EditPasswordForm,
  EmailInput,
  EmailInputError,
  EmptyPasswordInput,
  EmptyPasswordInputError,
  Form,
  FormInput,
  LinkInput,
  LinkInputError,
  LinksForm,
  NameInput,
  NameInputError,
  OnboardingForm,
  PasswordInput,
  PasswordInputError,
  PhoneInput,
  PhoneInputError,
} from './utils/form_inputs';
export { DateTextFormatter, NumberTextInputFormatter } from './utils/input_formatters';
export type { TextFieldValue } from './utils/input_formatters';

// Use cases
export { unit } from './entities/unit';
export type { Unit } from './entities/unit';
export type {
  DownloadsUseCase,
  FavoritesfUseCase,
  HistoryUseCase,
  PlayerUseCase,
  TelemetryUseCase,
} from './interfaces/playback_use_cases';
export type {
  AuthorUseCase,
  BookDetailsUseCase,
  BundleUseCase,
  CategoriesUseCase,
  CategoryUseCase,
  HomeUseCase,
  LanguagesUseCase,
  NarratorUseCase,
  RecommendationsUseCase,
  SearchUseCase,
  SeriesUseCase,
} from './interfaces/catalogue_use_cases';
export type {
  AccountUseCase,
  AnalyticsUseCase,
  EventsLogUseCase,
  LinksUseCase,
  LoginUseCase,
  ProfileUseCase,
  PushNotificationUseCase,
  SessionUseCase,
  WebLoginUseCase,
} from './interfaces/account_use_cases';
