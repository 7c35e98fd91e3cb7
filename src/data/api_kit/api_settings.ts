import { AppMetricaConstants, MindboxApiConstants } from '@/domain/shareable_domain';
import type { ApiClientSettings } from './client';

/** The environment-file keys the clients are configured by; every one is empty unless the file sets it. */
export const apiSettingKeys = {
  /** The API address of the prod flavour. */
  apiUrl: 'API_URL',
  /** The telemetry address of the prod flavour. */
  telemetryUrl: 'TELEMETRY_URL',
  /** The CRM operations API host, "https://…" without a path. */
  crmApiUrl: 'MINDBOX_API_URL',
  /** The CRM secret key. */
  crmSecretKey: 'MINDBOX_SECRET_KEY',
  /** The analytics logs-import API host, "https://…" without a path. */
  analyticsImportUrl: 'APPMETRICA_API_URL',
  /** The analytics import key of the dev flavour. */
  analyticsImportKeyDev: 'APPMETRICA_POST_API_KEY_DEV',
  /** The analytics import key of every other flavour. */
  analyticsImportKey: 'APPMETRICA_POST_API_KEY',
} as const;

/**
 * The client settings of a flavour. The dev flavour talks to the local stand-in service (the build constant
 * `__STAND_IN_URL__`) for everything; the prod flavour to the addresses of the environment file. The CRM
 * secret and the import keys are deployment settings: nothing is built in, and a browser build ships what
 * it is given.
 */
export function apiClientSettingsFor(
  isProd: boolean,
  env: (key: string) => string,
  standInUrl: string = __STAND_IN_URL__,
): ApiClientSettings {
  const standIn = standInUrl.replace(/\/+$/, '');
  const host = (key: string) => (isProd ? env(key) : standIn).replace(/\/+$/, '');
  return {
    isProd,
    apiUrl: isProd ? env(apiSettingKeys.apiUrl) : standInUrl,
    telemetryUrl: isProd ? env(apiSettingKeys.telemetryUrl) : standInUrl,
    crmOperationsAddress: MindboxApiConstants.kMindboxApi(host(apiSettingKeys.crmApiUrl)),
    crmSecretKey: env(apiSettingKeys.crmSecretKey),
    analyticsImportAddress: `${host(apiSettingKeys.analyticsImportUrl)}/logs/v1/import/events.csv`,
    analyticsImportFullAddress: AppMetricaConstants.kFullApi(isProd, {
      host: host(apiSettingKeys.analyticsImportUrl),
      devPostApiKey: env(apiSettingKeys.analyticsImportKeyDev),
      prodPostApiKey: env(apiSettingKeys.analyticsImportKey),
    }),
  };
}
