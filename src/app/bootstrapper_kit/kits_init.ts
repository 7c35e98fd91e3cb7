import { AuthorizationKit } from '@/account/authorization_kit';
import { LoginUseCase } from '@/account/login_feature';
import { ProfileUseCase } from '@/account/profile_feature';
import { DownloadsUseCase } from '@/playback/bookshelf_feature';
import { DownloaderKit, OpfsDocumentDirectories } from '@/playback/downloader_kit';
import { InertAnalytics } from '@/shell/analytics_kit';
import { CrashReporter } from '@/core/crash_reporter';
import { get, LocatorService } from '@/core/locator_service';
import { LoggerService } from '@/core/logger_service';
import { StorageService } from '@/shell/storage_service';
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
      () => new DownloaderKit(new OpfsDocumentDirectories(), CrashReporter, get(LoggerService)),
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
    // PlayerTelemetryKit and PushNotificationKit come here.
    await Promise.resolve();
  }
}
