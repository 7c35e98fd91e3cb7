import type { UnleashClient } from 'unleash-proxy-client';
import { DefaultFlagConfiguration } from './feature_flag';

/** Where the flag proxy is and the frontend key it expects (deployment settings). */
export interface FlagSettings {
  /** The proxy's base address; "/api/frontend" is added to it. */
  readonly proxyUrl: string;
  /** "mirvokaudio:development." or "mirvokaudio:production." followed by 56 hexadecimal digits. */
  readonly clientKey: string;
}

/** The environment-file keys of the flag proxy; without them no client is built and every flag keeps its default. */
export const flagSettingKeys = { proxyUrl: 'UNLEASH_PROXY_URL', clientKey: 'UNLEASH_CLIENT_KEY' } as const;

export function flagSettingsFrom(env: { get(key: string): string | undefined }): FlagSettings {
  return { proxyUrl: env.get(flagSettingKeys.proxyUrl) ?? '', clientKey: env.get(flagSettingKeys.clientKey) ?? '' };
}

export class UnleashClientFactory {
  private constructor() {}

  /** The client library is loaded only here, so a start without a flag proxy never downloads it. */
  static async createClient(isDev: boolean, settings: FlagSettings): Promise<UnleashClient> {
    const { UnleashClient } = await import('unleash-proxy-client');
    const bootstrap = [...new DefaultFlagConfiguration(isDev).defaultFlags].map(([name, enabled]) => ({
      name,
      enabled,
      impressionData: false,
      variant: { name, enabled },
    }));
    return new UnleashClient({
      url: `${settings.proxyUrl.replace(/\/+$/, '')}/api/frontend`,
      clientKey: settings.clientKey,
      appName: 'mirvokaudio',
      refreshInterval: isDev ? 300 : 1800,
      bootstrap,
    });
  }
}
