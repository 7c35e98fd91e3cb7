import type { BookDetails, Profile } from '@/domain/shareable_domain';
import { User } from '@/domain/shareable_domain';

/** The record types of the older object store that the one-time copy reads, in the order it empties them. */
export enum IsarRecordType {
  user = 'user',
  profile = 'profile',
  analytics = 'analytics',
  linkGroup = 'linkGroup',
  historyCache = 'historyCache',
  telemetry = 'telemetry',
  bookDetails = 'bookDetails',
  bookFiles = 'bookFiles',
}

export interface IsarAnalyticsRecord {
  readonly userId: string;
  readonly type: string;
  readonly event: string;
  readonly params: string | null;
  readonly timeStamp: string;
}

export interface IsarLinkGroupRecord {
  readonly name: string;
  readonly apiUrl: string;
  readonly telemetryUrl: string;
  readonly websiteUrl: string;
  readonly isDefault: boolean;
}

export interface IsarHistoryCacheRecord {
  readonly bookId: number;
  /** Whole seconds. */
  readonly playerPosition: number;
  readonly lastListened: Date;
  readonly chapter: number;
  readonly title: string;
  readonly mediaPath: string;
  readonly imagePath: string;
  /** Whole seconds. */
  readonly playedTime: number;
  readonly audioHash: string | null;
  readonly speed: number;
  readonly isFinished: boolean;
  readonly localPath: string | null;
  readonly imageLocalPath: string | null;
}

export interface IsarTelemetryRecord {
  /** Milliseconds since 1970-01-01T00:00:00Z. */
  readonly timestamp: number;
  readonly minute: number;
  readonly isbn: string;
  readonly chapterId: number;
  readonly speed: number;
  readonly publisherId: number;
  readonly rewindIgnore: boolean | null;
}

export interface IsarBookFilesRecord {
  readonly bookId: number;
  readonly bookTitle: string;
  readonly duration: number;
  readonly size: number;
  readonly chaptersPaths: readonly string[];
  readonly directory: string;
  readonly imagePath250: string;
  readonly imagePath700: string;
}

/**
 * What the one-time copy reads of the older object store. The user, profile and book records come already
 * mapped to domain records by the store's own mappers.
 */
export interface IsarStore {
  /** Opens the store and runs its own version step (which creates a default user when there is none). */
  init(): Promise<void>;
  getUser(): Promise<User | null>;
  getProfile(): Promise<Profile | null>;
  getAllAnalytics(): Promise<readonly IsarAnalyticsRecord[]>;
  getAllLinkGroups(): Promise<readonly IsarLinkGroupRecord[]>;
  getAllHistoryCaches(): Promise<readonly IsarHistoryCacheRecord[]>;
  getAllTelemetry(): Promise<readonly IsarTelemetryRecord[]>;
  /** The books, each without chapters. */
  getAllBooks(): Promise<readonly BookDetails[]>;
  getAllBookFiles(): Promise<readonly IsarBookFilesRecord[]>;
  deleteAll(type: IsarRecordType): Promise<void>;
}

/** The older store's telemetry handle: opened, never read. */
export interface IsarTelemetryStore {
  init(): Promise<void>;
}

/**
 * The older store of an installation that never had one: empty, except for the default user its version step
 * creates (id "", theme "light", locale "ru", start time now), which the copy stores as the first user row.
 */
export class EmptyIsarStore implements IsarStore, IsarTelemetryStore {
  private user: User | null = null;
  private opened = false;

  init(): Promise<void> {
    if (!this.opened) {
      this.opened = true;
      this.user = new User({ userId: '', startTimeUse: new Date(), appTheme: 'light', locale: 'ru' });
    }
    return Promise.resolve();
  }

  getUser(): Promise<User | null> {
    return Promise.resolve(this.user);
  }

  getProfile(): Promise<Profile | null> {
    return Promise.resolve(null);
  }

  getAllAnalytics(): Promise<readonly IsarAnalyticsRecord[]> {
    return Promise.resolve([]);
  }

  getAllLinkGroups(): Promise<readonly IsarLinkGroupRecord[]> {
    return Promise.resolve([]);
  }

  getAllHistoryCaches(): Promise<readonly IsarHistoryCacheRecord[]> {
    return Promise.resolve([]);
  }

  getAllTelemetry(): Promise<readonly IsarTelemetryRecord[]> {
    return Promise.resolve([]);
  }

  getAllBooks(): Promise<readonly BookDetails[]> {
    return Promise.resolve([]);
  }

  getAllBookFiles(): Promise<readonly IsarBookFilesRecord[]> {
    return Promise.resolve([]);
  }

  deleteAll(type: IsarRecordType): Promise<void> {
    // Deleting the users clears the whole store.
    if (type === IsarRecordType.user) this.user = null;
    return Promise.resolve();
  }
}
