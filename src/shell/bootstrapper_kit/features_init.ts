/*
 * Builds the HTTP clients from services already in the locator, then registers the features on the
 * main client. The clients are awaited first because each feature registration takes one as its
 * argument. Failures of the step pass through the step guard under this step's own message prefix.
 */
import { apiClientSettingsFor, createApiKit } from '@/data/api_kit';
import { DatabaseApi } from '@/data/db_kit';
import { AppInfoService } from '@/shell/app_info_service';
import { ConnectivityService } from '@/shell/connectivity_service';
import { CrashReporter } from '@/shell/crash_reporter';
import { AppEnvironment, FlavorService } from '@/shell/flavor_service';
import { LinksService } from '@/shell/links_service';
import { get } from '@/shell/locator_service';
import { LoggerService } from '@/shell/logger_service';
import { VersionObserver } from '@/shell/observers_kit';
import { readBrowserDeviceInfo } from '@/shell/session_feature';
import { StorageService } from '@/shell/storage_service';
import { FuturesInvoke, type FeatureDatabase } from './futures_invoke';
import { guardStep } from './step_guard';

/** Step 5: the HTTP clients and, per feature, its API service, database source, repository and use case, all lazy. */
export class FeaturesInit extends FuturesInvoke {
  static readonly instance = new FeaturesInit();

  private constructor() {
    super();
  }

  override async initialize(): Promise<void> {
    await guardStep(() => this.register(), 'AppBootstrapper FeaturesInit Error: ');
  }

  /**
   * Hands out the token rather than the database, so reading this property resolves nothing from
   * the locator.
   */
  protected get databaseToken(): FeatureDatabase {
    return DatabaseApi;
  }

  /** The clients first, then the feature registrations in order (those of the features that exist). */
  async register(): Promise<void> {
    // The get calls in this argument run at once, not lazily, so the links, logger, storage,
    // connectivity and version observer services must already be registered when this step starts.
    const clients = await createApiKit({
      settings: apiClientSettingsFor(FlavorService.isProd, (key) => AppEnvironment.getString(key)),
      links: get(LinksService),
      logger: get(LoggerService),
      storage: get(StorageService),
      identity: {
        // Identity values are given as functions, so they are worked out when the client asks for
        // them and not while the kit is being built.
        appExtendedVersion: () => AppInfoService.appExtendedVersion(),
        osVersion: async () => (await readBrowserDeviceInfo()).os,
      },
      crashReporter: { report: (error, stackTrace, options) => CrashReporter.report(error, stackTrace, options) },
      connectivity: get(ConnectivityService),
      versionObserver: get(VersionObserver),
    });
    // All four features share the same main client. If createApiKit throws, none of these lines
    // run and no feature is registered by this step.
    this.sessionInit(clients.main);
    this.profileInit(clients.main);
    this.loginInit(clients.main);
    this.bookshelfInit(clients.main);
  }
}
