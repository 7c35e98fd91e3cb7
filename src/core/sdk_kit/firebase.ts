/*
 * Holds the Firebase implementation that callers reach through `Firebase.sdk`, together with an
 * in-memory double of it. `configure` and `use` replace the module variable outright, so a caller
 * that kept an earlier `sdk` value stays with the old instance and its state. The double stores
 * what it is given in public collections and takes its answers from public fields set beforehand,
 * while its subjects feed the message and configuration streams.
 */
import { NEVER, Subject } from 'rxjs';
import type { Observable } from 'rxjs';
import type { FirebaseWebConfig } from './firebase_config';
import type {
  AnalyticsParameters,
  FirebaseSdk,
  PendingDynamicLinkData,
  RemoteConfigSettings,
  RemoteConfigUpdate,
  RemoteMessage,
  ToolkitErrorDetails,
} from './firebase_sdk';
import { FirebaseWebAdapter } from './firebase_web_adapter';

let sdk: FirebaseSdk = new FirebaseWebAdapter(null);

/** The process-wide Firebase: inert until `configure` is given a configuration. Tests install a double with `use`. */
export const Firebase = {
  configure(config: FirebaseWebConfig | null): void {
    // Builds a new adapter on each call, so loaded SDK instances and local defaults held by the
    // previous one are not carried over.
    sdk = new FirebaseWebAdapter(config);
  },
  use(next: FirebaseSdk): void {
    sdk = next;
  },
  get sdk(): FirebaseSdk {
    return sdk;
  },
};

export interface CrashlyticsRecord {
  readonly error: unknown;
  readonly stackTrace?: string;
  readonly reason?: string;
  readonly fatal?: boolean;
}

/** An in-memory Firebase that keeps every call, for tests. */
export class FirebaseRecorder implements FirebaseSdk {
  readonly isConfigured = true;
  initializeCount = 0;
  readonly errors: CrashlyticsRecord[] = [];
  readonly toolkitErrors: ToolkitErrorDetails[] = [];
  readonly events: { name: string; parameters?: AnalyticsParameters }[] = [];
  readonly backgroundHandlers: ((message: RemoteMessage) => Promise<void>)[] = [];
  /**
   * Has to stay above `messaging`, which calls `asObservable()` on it: class fields are
   * initialised in order. The same holds for `configUpdates` and `remoteConfig`.
   */
  readonly messages = new Subject<RemoteMessage>();
  readonly configUpdates = new Subject<RemoteConfigUpdate>();
  readonly remoteValues = new Map<string, string>();
  readonly defaults = new Map<string, string>();
  settings: RemoteConfigSettings | null = null;
  token: string | null = null;
  analyticsFailure: Error | null = null;
  fetchResult = true;

  initializeApp(): Promise<void> {
    this.initializeCount += 1;
    return Promise.resolve();
  }

  readonly crashlytics = {
    recordError: (
      error: unknown,
      stackTrace: string | undefined,
      options: { reason?: string; fatal?: boolean } = {},
    ) => {
      // An undefined stack leaves the key out altogether, so strict equality on the record does
      // not meet an extra `stackTrace: undefined`.
      this.errors.push({ error, ...(stackTrace === undefined ? {} : { stackTrace }), ...options });
    },
    recordToolkitError: (details: ToolkitErrorDetails) => {
      this.toolkitErrors.push(details);
    },
  };

  readonly messaging = {
    onBackgroundMessage: (handler: (message: RemoteMessage) => Promise<void>) => {
      this.backgroundHandlers.push(handler);
    },
    getToken: () => Promise.resolve(this.token),
    onMessage: this.messages.asObservable(),
    onMessageOpenedApp: NEVER as Observable<RemoteMessage>,
    onTokenRefresh: NEVER as Observable<string>,
  };

  readonly analytics = {
    logEvent: (name: string, parameters?: AnalyticsParameters): Promise<void> => {
      // While a failure is set the event is rejected and not recorded.
      if (this.analyticsFailure) return Promise.reject(this.analyticsFailure);
      this.events.push(parameters === undefined ? { name } : { name, parameters });
      return Promise.resolve();
    },
  };

  readonly remoteConfig = {
    setConfigSettings: (settings: RemoteConfigSettings) => {
      this.settings = settings;
      return Promise.resolve();
    },
    setDefaults: (defaults: Readonly<Record<string, string>>) => {
      for (const [key, value] of Object.entries(defaults)) this.defaults.set(key, value);
      return Promise.resolve();
    },
    fetchAndActivate: () => Promise.resolve(this.fetchResult),
    // A remote value beats a default, even when it is empty; a key known to neither map gives ''.
    getString: (key: string) => this.remoteValues.get(key) ?? this.defaults.get(key) ?? '',
    onConfigUpdated: this.configUpdates.asObservable(),
  };

  readonly dynamicLinks = {
    getDynamicLink: (_link: string): Promise<PendingDynamicLinkData | null> => Promise.resolve(null),
  };
}
