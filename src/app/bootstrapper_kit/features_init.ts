import {
  apiClientSettingsFor,
  ApiRequestManager,
  AppMetricaRestClient,
  createApiKit,
  DioRequestManager,
  MainRestClient,
  MindboxRestClient,
  SearchHttpClient,
  TelemetryRestClient,
} from '@/data/api_kit';
import { DatabaseApi } from '@/data/db_kit';
import { BrowserDeviceInfo } from '@/platform/device_info';
import { AppInfoService } from '@/shell/app_info_service';
import { ConnectionStatus, ConnectivityService } from '@/core/connectivity_service';
import { CrashReporter } from '@/core/crash_reporter';
import { AppEnvironment, FlavorService } from '@/core/flavor_service';
import { LinksService } from '@/shell/links_service';
import { get, SecureStorage } from '@/core/locator_service';
import { LoggerService } from '@/core/logger_service';
import { VersionObserver } from '@/core/observers_kit';
import { HomePageAhead } from '@/catalogue/home_feature';
import { FirstDeviceIdRequest, SessionUseCase } from '@/shell/session_feature';
import { StorageService } from '@/shell/storage_service';
import { FuturesInvoke, type FeatureDatabase } from './futures_invoke';
import { guardStep } from './step_guard';

/** Step 5: the HTTP clients and, per feature, its API service, database source, repository and use case, all lazy. */
export class FeaturesInit extends FuturesInvoke {
  static readonly instance = new FeaturesInit();

  /** Read once for the request headers of every client. */
  private readonly deviceInfo = new BrowserDeviceInfo();

  private constructor() {
    super();
  }

  protected get databaseToken(): FeatureDatabase {
    return DatabaseApi;
  }

  override async initialize(): Promise<void> {
    await guardStep(() => this.register(), 'AppBootstrapper FeaturesInit Error: ');
  }

  /** The clients first, then the feature registrations in order. */
  async register(): Promise<void> {
    // What the session check reads first is read while the clients are built: the device (for its loading
    // timer and the headers; the browser answers a task or more later), the token and the device id.
    void this.deviceInfo.read();
    const secureStore = get(SecureStorage);
    const connectivity = get(ConnectivityService);
    const firstDeviceId = new FirstDeviceIdRequest({
      readStored: (key) => secureStore.read(key),
      isConnected: async () => (await connectivity.checkConnection()) === ConnectionStatus.connected,
    });
    const kit = await createApiKit({
      settings: apiClientSettingsFor(FlavorService.isProd, (key) => AppEnvironment.getString(key)),
      links: get(LinksService),
      logger: get(LoggerService),
      storage: get(StorageService),
      identity: {
        appExtendedVersion: () => AppInfoService.appExtendedVersion(),
        osVersion: () => this.deviceInfo.osVersion(),
      },
      crashReporter: CrashReporter,
      connectivity: get(ConnectivityService),
      // The guard reaches the version topic through the locator when a 426 arrives.
      versionObserver: { add: () => get(VersionObserver).add() },
    });
    this.registerSingleton(ApiRequestManager, kit.requestManager);
    this.registerSingleton(DioRequestManager, kit.dioRequestManager);
    this.registerSingleton(SearchHttpClient, kit.search);
    this.registerSingleton(MainRestClient, kit.main);
    this.registerSingleton(MindboxRestClient, kit.crm);
    this.registerSingleton(AppMetricaRestClient, kit.analyticsImport);
    this.registerSingleton(TelemetryRestClient, kit.telemetry);
    // The feature registrations, in order, each handed the client it uses (those of the features that exist).
    this.sessionInit(kit.main);
    // A first visit's device id goes out now rather than once the session check has got there.
    const sessionUseCase = get(SessionUseCase);
    void firstDeviceId.ask(() => sessionUseCase.getDeviceID());
    this.registerSingleton(FirstDeviceIdRequest, firstDeviceId);
    this.profileInit(kit.main);
    this.loginInit(kit.main);
    this.playerInit(kit.main);
    this.telemetryInit(kit.telemetry);
    this.bookshelfInit(kit.main);
    this.languageFilterInit(kit.main);
    this.categoriesInit(kit.main);
    this.homeInit(kit.main);
    // Home's page, the first screen of every session, goes out once the session's headers are known (stored
    // values found, or a first visit's device id stored), not once the session has settled; home's first load
    // takes the answer when its own request would be the same.
    const homeAhead = get(HomePageAhead);
    firstDeviceId.listen({ headersKnown: () => homeAhead.ask(), failed: () => homeAhead.drop() });
    this.bookDetailsInit(kit.main);
    this.analyticsInit(kit.analyticsImport);
  }
}
