import type { EmptyResponse, Result } from '@/domain/shareable_domain';

/** The fields of a signed-in user's answer (`LoginResponse`) that the kit reads. */
export interface SignedInUser {
  readonly id: number;
  readonly email: string;
  readonly firstName: string | null;
  readonly lastName: string | null;
  /** The API token; the empty text when the server sent none. */
  readonly token: string;
  readonly isFirstMobileLogin: boolean | null;
}

/** What the kit uses of the sign-in use case. */
export interface AuthorizationLogin {
  signOut(token: string): Promise<Result<EmptyResponse>>;
  getTelemetryToken(): Promise<Result<string>>;
}

/** What the kit uses of the profile use case. */
export interface AuthorizationProfile {
  addUpdateUserId(userId: string): Promise<Result<boolean>>;
  getUserId(): Promise<Result<string>>;
  deleteAccount(): Promise<Result<boolean>>;
}

/** Forgets every download record. */
export interface AuthorizationDownloads {
  deleteAllDownloads(): Promise<void>;
}

/** Deletes the downloaded-files trees of a user. */
export interface AuthorizationDownloadedFiles {
  deleteAllFiles(userId: string): Promise<void>;
}

export interface AuthorizationStorage {
  getStringData(key: string): Promise<string | null | undefined>;
  putStringData(key: string, value: string): Promise<void>;
}

/** The product events of a sign-up, a sign-in and a sign-out, each with the user id. */
export interface AuthorizationAnalytics {
  logSignUp(userId: string): Promise<void> | void;
  logLogin(userId: string): Promise<void> | void;
  logLogout(userId: string): Promise<void> | void;
}

/** The customer-authorisation event of the CRM. */
export interface AuthorizationCustomerEvents {
  onClientAuthorize(
    email: string,
    userId: string,
    firstName: string | null,
    lastName: string | null,
  ): Promise<void> | void;
}
