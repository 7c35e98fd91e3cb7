import { BrowserAppLinks } from '@/platform/app_links';
import { BrowserConnectivity } from '@/platform/connectivity';
import { BrowserImageFiles } from '@/platform/image';
import { BrowserPermissions } from '@/platform/permissions';
import { MindboxRestClient } from '@/data/api_kit';
import { AnalyticsService } from '@/shell/analytics_kit';
import { deepLinkHostsKey, DynamicLinksService, LinkHosts } from '@/shell/deep_link_feature';
import { appCropRequests, ImagePickerService } from '@/shell/image_picker_service';
import { MindboxEventSender, MindboxRelaySdk, Service } from '@/shell/mindbox_service';
import { PermissionService } from '@/shell/permission_service';
import { BroadcastPortRegistry, WorkerBackgroundDownloader } from '@/platform/downloader';
import { OpfsFileStorage } from '@/platform/files';
import { CrashReporter } from '@/core/crash_reporter';
import { createDownloaderService, DownloaderService } from '@/playback/downloader_service';
import { ConnectivityService } from '@/core/connectivity_service';
import { LinksService } from '@/shell/links_service';
import { FileStorage, get, LocatorService, PreferencesStore, SecureStorage } from '@/core/locator_service';
import { AppConfig, AppEnvironment, FlavorService } from '@/core/flavor_service';
import { FlagService, flagSettingsFrom } from '@/shell/flag_service';
import { LoggerService } from '@/core/logger_service';
import { RemoteConfigService } from '@/shell/remote_config_service';
import { AppMetrica, Firebase } from '@/core/sdk_kit';
import { StorageService } from '@/shell/storage_service';
import { BrowserMediaSession, HtmlAudioPlayer, localFilesOf } from '@/platform/audio';
import { PlayerHandler, PlayerService, playerNotificationConfig } from '@/playback/player_service';
import { guardStep } from './step_guard';

/** Step 3: the app-wide services, in order; a service with an initialisation is ready once it has run. */
export class ServicesInit extends LocatorService {
  static readonly instance = new ServicesInit();

  private constructor() {
    super();
  }

  override async initialize(): Promise<void> {
    await guardStep(() => this.register(), 'AppBootstrapper ServicesInit Error: ');
  }

  /** The registrations of the step, in order. */
  async register(): Promise<void> {
    const isDev = FlavorService.config === AppConfig.dev;
    this.registerSingleton(LoggerService, new LoggerService());
    this.registerLazySingleton(
      PermissionService,
      () => new PermissionService(new BrowserPermissions(), get(LoggerService)),
    );
    const appLinks = new BrowserAppLinks();
    this.registerSingleton(
      DynamicLinksService,
      new DynamicLinksService(
        get(LoggerService),
        Firebase.sdk.dynamicLinks,
        appLinks,
        new LinkHosts(appLinks.origin, AppEnvironment.getString(deepLinkHostsKey)),
      ),
    );
    const storageService = new StorageService(get(SecureStorage), get(LoggerService));
    this.registerSingleton(StorageService, storageService);
    await storageService.init();
    this.registerSingleton(LinksService, new LinksService(get(PreferencesStore)));
    // The CRM client is built by the features step: an event sent before it exists is dropped.
    const crmClient = () => (LocatorService.getIt.isRegistered(MindboxRestClient) ? get(MindboxRestClient) : null);
    const mindboxEventSender = new MindboxEventSender(
      new Service(new MindboxRelaySdk(crmClient, get(PreferencesStore), get(LoggerService))),
    );
    this.registerSingleton(MindboxEventSender, mindboxEventSender);
    void mindboxEventSender.init(get(PreferencesStore));
    this.registerSingleton(ConnectivityService, new ConnectivityService(new BrowserConnectivity()));
    const remoteConfig = new RemoteConfigService(Firebase.sdk.remoteConfig, isDev);
    this.registerSingleton(RemoteConfigService, remoteConfig);
    await remoteConfig.initialize();
    // The background audio service with PlayerService comes here.
    this.registerSingleton(
      AnalyticsService,
      new AnalyticsService(Firebase.sdk.analytics, AppMetrica.sdk, get(LoggerService)),
    );
    const flagService = new FlagService(isDev, flagSettingsFrom(AppEnvironment.env));
    this.registerSingleton(FlagService, flagService);
    await flagService.init();
    this.registerSingleton(FileStorage, new OpfsFileStorage());
    this.registerLazySingleton(DownloaderService, () =>
      createDownloaderService(
        new WorkerBackgroundDownloader(),
        new BroadcastPortRegistry(),
        get(FileStorage),
        get(LoggerService),
        CrashReporter,
      ),
    );
    await get(DownloaderService).init();
    // Then: PlayerService and PlayerHandler.
    await this.playerInit();
    this.registerLazySingleton(
      ImagePickerService,
      () =>
        new ImagePickerService(get(LoggerService), get(PermissionService), new BrowserImageFiles(), appCropRequests),
    );
  }

  /** The one audio engine, initialised once, and the handler that pauses it when the page is left. */
  private async playerInit(): Promise<void> {
    const files = localFilesOf(get(FileStorage));
    const playerService = new PlayerService(
      get(ConnectivityService),
      new HtmlAudioPlayer(files),
      new BrowserMediaSession(files),
      get(LoggerService),
      playerNotificationConfig,
    );
    await playerService.init();
    this.registerLazySingleton(PlayerService, () => playerService);
    this.registerLazySingleton(PlayerHandler, () => new PlayerHandler(get(PlayerService)));
  }
}
