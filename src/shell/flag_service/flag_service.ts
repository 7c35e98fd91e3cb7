import type { UnleashClient } from 'unleash-proxy-client';
import { AppInfoService } from '@/shell/app_info_service';
import { CrashReporter } from '@/core/crash_reporter';
import { get } from '@/core/locator_service';
import { DefaultFlagConfiguration, type FeatureFlag } from './feature_flag';
import { UnleashClientFactory, type FlagSettings } from './unleash_client_factory';

/**
 * The feature flags from the flag proxy. Without a proxy address or key it creates no client and every flag
 * keeps its default.
 */
export class FlagService {
  private client: UnleashClient | undefined;
  private initialised = false;

  constructor(
    private readonly isDev: boolean,
    private readonly settings: FlagSettings,
    private readonly versionName: string = AppInfoService.versionName,
  ) {}

  async init(): Promise<void> {
    this.initialised = true;
    if (!this.settings.proxyUrl || !this.settings.clientKey) return;
    try {
      // A client that cannot be loaded (offline, say) leaves every flag at its default.
      const client = await UnleashClientFactory.createClient(this.isDev, this.settings);
      this.client = client;
      await client.start();
      await client.setContextField('appVersion', this.versionName);
      await client.setContextField('userOs', 'android');
      await client.setContextField('appVersionInt', String(AppInfoService.getExtendedVersionNumber(this.versionName)));
    } catch (error) {
      CrashReporter.report(error, error instanceof Error ? error.stack : undefined);
    }
  }

  isFlagEnabled(flag: FeatureFlag): boolean {
    if (!this.initialised) throw new Error('FlagService.isFlagEnabled called before init');
    if (!this.client) return new DefaultFlagConfiguration(this.isDev).defaultFlags.get(flag) ?? false;
    return this.client.isEnabled(flag);
  }
}

/** `FeatureFlag` read through the registered `FlagService`. */
export const FeatureFlagShorthand = {
  isEnabled(flag: FeatureFlag): boolean {
    return get(FlagService).isFlagEnabled(flag);
  },
};
