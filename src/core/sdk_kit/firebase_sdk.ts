import type { Observable } from 'rxjs';

/** A push message as the app sees it. */
export interface RemoteMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/** What the toolkit's error hook hands over: the error, its stack when there is one, and where it happened. */
export interface ToolkitErrorDetails {
  readonly exception: unknown;
  readonly stack?: string;
  readonly context?: string;
}

export interface RemoteConfigSettings {
  readonly fetchTimeoutMs: number;
  readonly minimumFetchIntervalMs: number;
}

/** The keys whose values changed in a configuration update. */
export interface RemoteConfigUpdate {
  readonly updatedKeys: readonly string[];
}

export interface PendingDynamicLinkData {
  readonly link: string;
}

export type AnalyticsParameters = Readonly<Record<string, string | number | boolean>>;

/** The Firebase operations the app calls. */
export interface FirebaseSdk {
  /** True when the environment configures Firebase; otherwise every operation is inert. */
  readonly isConfigured: boolean;
  initializeApp(): Promise<void>;
  readonly crashlytics: {
    recordError(error: unknown, stackTrace: string | undefined, options?: { reason?: string; fatal?: boolean }): void;
    recordToolkitError(details: ToolkitErrorDetails): void;
  };
  readonly messaging: {
    onBackgroundMessage(handler: (message: RemoteMessage) => Promise<void>): void;
    /** The messaging token, or null when there is none (no configuration, no permission, no push key). */
    getToken(): Promise<string | null>;
    readonly onMessage: Observable<RemoteMessage>;
    readonly onMessageOpenedApp: Observable<RemoteMessage>;
    readonly onTokenRefresh: Observable<string>;
  };
  readonly analytics: {
    /** Errors reach the caller. */
    logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  };
  readonly remoteConfig: {
    setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
    setDefaults(defaults: Readonly<Record<string, string>>): Promise<void>;
    fetchAndActivate(): Promise<boolean>;
    getString(key: string): string;
    readonly onConfigUpdated: Observable<RemoteConfigUpdate>;
  };
  readonly dynamicLinks: {
    getDynamicLink(link: string): Promise<PendingDynamicLinkData | null>;
  };
}
