import { InjectionToken } from '@/platform/locator';
import type {
  AnalyticsEvent,
  BookDetails,
  DownloadedBookFilesInfo,
  HistoryCache,
  LinkGroup,
  PlayerTelemetry,
  Profile,
  User,
} from '@/domain/shareable_domain';

/**
 * The local database as the rest of the app sees it: domain records in, domain records out. Every operation
 * fails (its promise rejects) on a database error; the features' database sources turn that into false, null
 * or a `databaseError` failure.
 *
 * Book ids are the service's integer book numbers; records carry them as decimal texts.
 */
export interface DatabaseApi {
  /** Opens the database and, while still due, copies the older store into it once. */
  init(): Promise<void>;

  getBookDetail(id: number): Promise<BookDetails | null>;
  getAllBookDetails(): Promise<BookDetails[]>;
  getAllBookFromDownloaded(): Promise<BookDetails[]>;
  getAllBookFromHistoryShelf(ids: readonly string[]): Promise<BookDetails[]>;
  upsertBookDetail(book: BookDetails): Promise<boolean>;
  addToBookShelf(book: BookDetails): Promise<boolean>;
  removeFromBookShelf(id: number): Promise<boolean>;
  isOnBookShelf(id: number): Promise<boolean>;
  addToHistoryShelf(book: BookDetails): Promise<boolean>;
  isOnHistoryShelf(id: number): Promise<boolean>;
  addBookToDownloaded(id: number): Promise<boolean>;
  removeFromDownloaded(id: number): Promise<boolean>;
  isBookDownloaded(id: number): Promise<boolean>;
  deleteBookDetail(id: number): Promise<void>;
  clearBookDetail(): Promise<void>;

  addBookFilesInfo(info: DownloadedBookFilesInfo): Promise<boolean>;
  getBookFilesInfo(baseDirectory: string, id: number, userId: string | null): Promise<DownloadedBookFilesInfo | null>;
  removeBookFilesInfo(id: number): Promise<boolean>;
  addHistoryCache(history: HistoryCache): Promise<void>;
  getHistoryCache(id: string): Promise<HistoryCache | null>;
  getAllHistoryCache(): Promise<HistoryCache[]>;
  deleteHistoryCache(id: string): Promise<void>;
  clearHistoryCache(): Promise<void>;

  getUserId(): Promise<string | null>;
  getUser(): Promise<User | null>;
  upsertUser(userId: string): Promise<void>;
  deleteUsers(): Promise<void>;
  addProfile(profile: Profile): Promise<void>;
  getProfile(): Promise<Profile | null>;
  deleteProfile(): Promise<void>;
  updateProfileAvatar(avatar: string): Promise<Profile | null>;
  updateProfileInfo(birthday: string | null, name: string | null): Promise<Profile | null>;
  addAnalyticEvent(event: AnalyticsEvent): Promise<void>;
  getAnalyticEvents(): Promise<AnalyticsEvent[]>;
  /** Deletes the buffered events the last `getAnalyticEvents` handed out (all of them before any read). */
  deleteAnalytics(): Promise<void>;
  addLinkGroup(group: LinkGroup): Promise<void>;
  getAllLinkGroups(): Promise<LinkGroup[]>;
  deleteLinkGroups(name: string): Promise<void>;
  writeTelemetry(report: PlayerTelemetry): Promise<void>;
  getTelemetry(): Promise<PlayerTelemetry[]>;
  /** Deletes the buffered reports the last `getTelemetry` handed out (all of them before any read). */
  clearTelemetry(): Promise<void>;
}

/** The locator token under which the one facade is registered. */
export const DatabaseApi = new InjectionToken<DatabaseApi>('DatabaseApi');
