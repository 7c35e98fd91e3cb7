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
