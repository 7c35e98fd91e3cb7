/*
 * Implements the Firebase operations over the browser SDK, importing its modules dynamically. Each
 * service builds on the app from `app()`, and both the app and the services are cached as
 * promises, so concurrent first calls share one instance. Remote Config also leaves a synchronous
 * handle behind, because `getString` cannot await; until that exists, reads come from the local
 * defaults. Failures take different routes: awaited operations reject to their caller, the
 * configuration stream errors its subscriber, and the message stream only logs a warning.
 */
import { NEVER, Observable } from 'rxjs';
import type { FirebaseApp } from 'firebase/app';
import type { Analytics } from 'firebase/analytics';
import type { Messaging } from 'firebase/messaging';
import type { RemoteConfig } from 'firebase/remote-config';
import { LoggerService } from '@/core/logger_service';
import { BrowserWebPush, type WebPush } from '@/platform/web_push';
import { textOf } from './app_metrica';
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

function toRemoteMessage(payload: {
  messageId?: string;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
}): RemoteMessage {
  const message: {
    messageId?: string;
    data: Record<string, string>;
    notification?: { title?: string; body?: string };
  } = { data: payload.data ?? {} };
  // Absent fields are left out instead of being set to undefined, while missing `data` has already
  // become an empty object that readers can index directly.
  if (payload.messageId !== undefined) message.messageId = payload.messageId;
  if (payload.notification) message.notification = { ...payload.notification };
  return message;
}

/**
 * Firebase in the browser. With a configuration from the environment file the web SDK is loaded on first
 * use (nothing of it is fetched otherwise); without one every operation is inert and says so in the log.
 * Crashlytics and Dynamic Links have no web SDK: errors are written to the log, and a link resolves to
 * nothing, so the caller keeps the link it received.
 */
export class FirebaseWebAdapter implements FirebaseSdk {
  private appPromise: Promise<FirebaseApp> | null = null;
  private analyticsInstance: Promise<Analytics> | null = null;
  private remoteConfigInstance: Promise<RemoteConfig> | null = null;
  private messagingInstance: Promise<Messaging> | null = null;
  /**
   * Filled with or without a configuration, since `getString` also reads it while Remote Config is
   * still loading.
   */
  private readonly localDefaults = new Map<string, string>();
  /**
   * Pairs the loaded instance with the SDK's read function, so a synchronous read needs no import.
   */
  private remoteConfigLoaded: {
    remoteConfig: RemoteConfig;
    getString: (rc: RemoteConfig, key: string) => string;
  } | null = null;
  private toldInert = false;

  constructor(
    private readonly config: FirebaseWebConfig | null,
    private readonly webPush: WebPush = new BrowserWebPush(),
  ) {}

  get isConfigured(): boolean {
    return this.config !== null;
  }

  initializeApp(): Promise<void> {
    if (!this.config) {
      this.tellInert();
      return Promise.resolve();
    }
    return this.app().then(() => undefined);
  }

  private app(): Promise<FirebaseApp> {
    const config = this.config;
    // The operations test the configuration before coming here, so this rejection only guards a
    // new caller that forgets to.
    if (!config) return Promise.reject(new Error('Firebase is not configured'));
    // The promise is stored, not the app: a second call made before the import resolves joins the
    // first one instead of initialising again.
    this.appPromise ??= import('firebase/app').then(({ getApps, initializeApp }) => {
      // The push key is not an app option; it is handed over separately in `getToken`.
      const { vapidKey: _vapidKey, ...options } = config;
      // An app that is already registered is reused with its own options, for example when a
      // second adapter is created. Initialising the default app again with different options would
      // throw.
      return getApps()[0] ?? initializeApp(options);
    });
    return this.appPromise;
  }

  private tellInert(): void {
    if (this.toldInert) return;
    this.toldInert = true;
    new LoggerService().data.info('Firebase is not configured in the environment file: its operations stay local');
  }

  readonly crashlytics = {
    recordError: (
      error: unknown,
      _stackTrace: string | undefined,
      options: { reason?: string; fatal?: boolean } = {},
    ) => {
      const reason = options.reason ? ` (${options.reason})` : '';
      // An error 'late' with the reason 'async_exception' reads 'Crashlytics (async_exception):
      // Error: late'; without a reason the brackets disappear.
      new LoggerService().data.error(`Crashlytics${reason}: ${textOf(error)}`, error);
    },
    recordToolkitError: (details: ToolkitErrorDetails) => {
      const where = details.context ? ` in ${details.context}` : '';
      new LoggerService().data.error(
        `Crashlytics toolkit error${where}: ${textOf(details.exception)}`,
        details.exception,
      );
    },
  };

  readonly messaging = {
    // Messages that arrive while the app is not in the foreground reach the service worker, not the page.
    onBackgroundMessage: (_handler: (message: RemoteMessage) => Promise<void>): void => undefined,
    getToken: async (): Promise<string | null> => {
      const config = this.config;
      if (!config?.vapidKey) return null;
      const ready = this.webPush.readyRegistration();
      // Tested before anything is awaited: with no registration to wait for, the messaging module
      // is not imported and the app is not initialised.
      if (!ready) return null;
      const [{ getToken }, messaging, registration] = await Promise.all([
        import('firebase/messaging'),
        this.messagingSdk(),
        ready,
      ]);
      const token = await getToken(messaging, { vapidKey: config.vapidKey, serviceWorkerRegistration: registration });
      // An empty token becomes null, so callers have one value to test for "no token".
      return token || null;
    },
    onMessage: new Observable<RemoteMessage>((subscriber) => {
      // Without a configuration the stream stays silent: it neither emits nor completes.
      if (!this.config) return undefined;
      let unsubscribe: (() => void) | null = null;
      let closed = false;
      // Runs for each subscription, which gets its own SDK listener. A loading failure is logged
      // and the subscriber just sees no messages, unlike in `onConfigUpdated`.
      void Promise.all([import('firebase/messaging'), this.messagingSdk()])
        .then(([{ onMessage }, messaging]) => {
          // The subscriber may leave while the imports are pending, when `unsubscribe` is still
          // null. Without this check a listener would be registered that nothing could remove.
          if (closed) return;
          unsubscribe = onMessage(messaging, (payload) => subscriber.next(toRemoteMessage(payload)));
        })
        .catch((error: unknown) => new LoggerService().data.warning(`Firebase Messaging: ${textOf(error)}`));
      return () => {
        closed = true;
        unsubscribe?.();
      };
    }),
    onMessageOpenedApp: NEVER as Observable<RemoteMessage>,
    onTokenRefresh: NEVER as Observable<string>,
  };

  private messagingSdk(): Promise<Messaging> {
    this.messagingInstance ??= Promise.all([import('firebase/messaging'), this.app()]).then(([{ getMessaging }, app]) =>
      getMessaging(app),
    );
    return this.messagingInstance;
  }

  readonly analytics = {
    logEvent: async (name: string, parameters?: AnalyticsParameters): Promise<void> => {
      if (!this.config) {
        this.tellInert();
        return;
      }
      this.analyticsInstance ??= Promise.all([import('firebase/analytics'), this.app()]).then(
        ([{ getAnalytics }, app]) => getAnalytics(app),
      );
      // Importing the module again costs no second load, as modules are cached by the runtime; it
      // supplies the `logEvent` function, since only the instance is kept. A failed load rejects
      // to the caller.
      const [{ logEvent }, analytics] = await Promise.all([import('firebase/analytics'), this.analyticsInstance]);
      logEvent(analytics, name, parameters);
    },
  };

  private remoteConfigSdk(): Promise<RemoteConfig> {
    this.remoteConfigInstance ??= Promise.all([import('firebase/remote-config'), this.app()]).then(
      ([{ getRemoteConfig, getString }, app]) => {
        const remoteConfig = getRemoteConfig(app);
        // Set in the same step that creates the instance; from here on `getString` asks the SDK
        // and no longer the local defaults.
        this.remoteConfigLoaded = { remoteConfig, getString };
        return remoteConfig;
      },
    );
    return this.remoteConfigInstance;
  }

  readonly remoteConfig = {
    setConfigSettings: async (settings: RemoteConfigSettings): Promise<void> => {
      if (!this.config) return;
      const remoteConfig = await this.remoteConfigSdk();
      remoteConfig.settings = {
        fetchTimeoutMillis: settings.fetchTimeoutMs,
        minimumFetchIntervalMillis: settings.minimumFetchIntervalMs,
      };
    },
    setDefaults: async (defaults: Readonly<Record<string, string>>): Promise<void> => {
      // Comes before the configuration check and the await, so the defaults can be read at once,
      // also when Firebase is not configured.
      for (const [key, value] of Object.entries(defaults)) this.localDefaults.set(key, value);
      if (!this.config) return;
      const remoteConfig = await this.remoteConfigSdk();
      // Assigning replaces the whole set, so the earlier defaults are spread in first: `{ a }`
      // followed by `{ b }` leaves both, and a repeated key takes the newer value.
      remoteConfig.defaultConfig = { ...remoteConfig.defaultConfig, ...defaults };
    },
    fetchAndActivate: async (): Promise<boolean> => {
      if (!this.config) {
        this.tellInert();
        return false;
      }
      const [{ fetchAndActivate }, remoteConfig] = await Promise.all([
        import('firebase/remote-config'),
        this.remoteConfigSdk(),
      ]);
      return fetchAndActivate(remoteConfig);
    },
    getString: (key: string): string => {
      const loaded = this.remoteConfigLoaded;
      if (loaded) return loaded.getString(loaded.remoteConfig, key);
      // An unknown key gives '', the same answer the SDK gives for a key without a value.
      return this.localDefaults.get(key) ?? '';
    },
    onConfigUpdated: new Observable<RemoteConfigUpdate>((subscriber) => {
      if (!this.config) return undefined;
      let unsubscribe: (() => void) | null = null;
      let closed = false;
      void Promise.all([import('firebase/remote-config'), this.remoteConfigSdk()])
        .then(([{ onConfigUpdate }, remoteConfig]) => {
          // Same guard as in `onMessage`: no listener is registered once the subscriber has left.
          if (closed) return;
          unsubscribe = onConfigUpdate(remoteConfig, {
            // The SDK reports the keys as a set; they are copied into an array to fit
            // `RemoteConfigUpdate`.
            next: (update) => subscriber.next({ updatedKeys: [...update.getUpdatedKeys()] }),
            error: (error) => subscriber.error(error),
            complete: () => subscriber.complete(),
          });
        })
        .catch((error: unknown) => subscriber.error(error));
      return () => {
        closed = true;
        unsubscribe?.();
      };
    }),
  };

  readonly dynamicLinks = {
    getDynamicLink: (_link: string): Promise<PendingDynamicLinkData | null> => Promise.resolve(null),
  };
}
