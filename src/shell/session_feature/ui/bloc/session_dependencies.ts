import type { Result } from '@/domain/shareable_domain';
import type { SignedInUser } from '@/account/authorization_kit';

/** The secure store as the session holder uses it: a missing value and the empty text both mean absent. */
export interface SessionStorage {
  getStringData(key: string): Promise<string | null | undefined>;
  putStringData(key: string, value: string): Promise<void>;
}

/** The analytics sender, called without an offline backup: the event goes out at once. */
export interface SessionAnalytics {
  logEvent(
    name: string,
    isConnected: boolean,
    options?: { readonly params?: Readonly<Record<string, unknown>> },
  ): Promise<void>;
}

/** The sign-in side effects the holder asks for. */
export interface SessionAuthorization {
  setAuthorization(response: SignedInUser): Promise<void>;
  resetAuthorizationAuthorizedUser(): Promise<void>;
  resetAuthorizationGuestUser(): Promise<void>;
}

export interface DeepLinkSignUp {
  deepLinkSignUp(token: string): Promise<Result<SignedInUser>>;
}
