import { AuthorizationKit } from '@/account/authorization_kit';
import { LoginUseCase } from '@/account/login_feature';
import { ProfileUseCase } from '@/account/profile_feature';
import { DownloadsUseCase } from '@/playback/bookshelf_feature';
import { DownloaderKit } from '@/playback/downloader_kit';
import { DownloaderService } from '@/playback/downloader_service';
import { InertAnalytics } from '@/shell/analytics_kit';
import { FileStorage, get, LocatorService } from '@/core/locator_service';
import { LoggerService } from '@/core/logger_service';
import { CrashReporter } from '@/core/crash_reporter';
import { StorageService } from '@/shell/storage_service';
import { DatabaseApi } from '@/data/db_kit';
import { ConnectionObserver, NotificationObserver } from '@/core/observers_kit';
import { AppConfig, FlavorService } from '@/core/flavor_service';
import { PreferencesStore } from '@/core/locator_service';
import { PlayerService } from '@/playback/player_service';
import { PlayerTelemetryKit, TelemetryUseCase } from '@/playback/player_telemetry_kit';
import { SessionUseCase } from '@/shell/session_feature';
import { guardStep } from './step_guard';

/** Step 6: the kits that hold app-wide state. */
export class KitsInit extends LocatorService {
  static readonly instance = new KitsInit();

  private constructor() {
    super();
  }

  override async initialize(): Promise<void> {
    await guardStep(() => this.register(), 'AppBootstrapper KitsInit Error: ', 'AppBootstrapper KitsInit rror: ');
  }

  /** The registrations of the step, in order; the authorisation kit is resolved once before the telemetry kit. */
  async register(): Promise<void> {
    this.registerLazySingleton(
      DownloaderKit,
      () => new DownloaderKit(get(DownloaderService), get(DownloadsUseCase), get(FileStorage)),
    );
    // AnalyticsKit (ready) comes here; until it exists the product events are only noted in the dev log.
    const analytics = new InertAnalytics(get(LoggerService));
    this.registerLazySingleton(
      AuthorizationKit,
      () =>
        new AuthorizationKit(
          get(LoginUseCase),
          get(ProfileUseCase),
          get(DownloadsUseCase),
          get(DownloaderKit),
          get(StorageService),
          analytics,
          analytics,
          get(LoggerService),
        ),
    );
    get(AuthorizationKit);
    // Built when the global shell first asks for it, which is at once after start-up.
    this.registerLazySingleton(
      PlayerTelemetryKit,
      () =>
        new PlayerTelemetryKit({
          connectionObserver: get(ConnectionObserver),
          database: get(DatabaseApi),
          logger: get(LoggerService),
          notificationObserver: get(NotificationObserver),
          playerService: get(PlayerService),
          session: get(SessionUseCase),
          preferences: get(PreferencesStore),
          storage: get(StorageService),
          telemetry: get(TelemetryUseCase),
          crashReporter: CrashReporter,
          isDev: FlavorService.config === AppConfig.dev,
        }),
    );
    // PushNotificationKit comes here.
    await Promise.resolve();
  }
}
