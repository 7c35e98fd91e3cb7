import { BrowserConnectivity } from '@/platform/connectivity';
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
import { Firebase } from '@/core/sdk_kit';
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
    // PermissionService (lazy) and DynamicLinksService (ready) come here, in this order.
    const storageService = new StorageService(get(SecureStorage), get(LoggerService));
    this.registerSingleton(StorageService, storageService);
    await storageService.init();
    this.registerSingleton(LinksService, new LinksService(get(PreferencesStore)));
    // MindboxEventSender (ready, its start not awaited) comes here.
    this.registerSingleton(ConnectivityService, new ConnectivityService(new BrowserConnectivity()));
    const remoteConfig = new RemoteConfigService(Firebase.sdk.remoteConfig, isDev);
    this.registerSingleton(RemoteConfigService, remoteConfig);
    await remoteConfig.initialize();
    // Then: the background audio service with PlayerService, and AnalyticsService.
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
    // Then: PlayerService, PlayerHandler and ImagePickerService.
    await this.playerInit();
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
