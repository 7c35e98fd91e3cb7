import { describe, expect, it } from 'vitest';
import { apiClientSettingsFor } from './api_settings';

/**
 * A key that is not listed reads as an empty string, never as undefined.
 */
const env = (values: Record<string, string>) => (key: string) => values[key] ?? '';

describe('apiClientSettingsFor', () => {
  it('points the dev flavour at the stand-in service for every client', () => {
    const settings = apiClientSettingsFor(false, env({ API_URL: 'https://api.prod.test' }), 'http://127.0.0.1:8799/');
    expect(settings).toMatchObject({
      apiUrl: 'http://127.0.0.1:8799/',
      telemetryUrl: 'http://127.0.0.1:8799/',
      crmOperationsAddress: 'http://127.0.0.1:8799/v3/operations/sync?endpointId=mirvok.AndroidAppAudio',
      analyticsImportAddress: 'http://127.0.0.1:8799/logs/v1/import/events.csv',
    });
  });

  it('reads the prod addresses and the keys of the flavour from the environment file', () => {
    // The CRM host ends in a slash and the import host does not; both must give a single slash
    // before their path.
    const values = {
      API_URL: 'https://api.prod.test',
      TELEMETRY_URL: 'https://tele.prod.test',
      MINDBOX_API_URL: 'https://crm.test/',
      MINDBOX_SECRET_KEY: 'secret',
      APPMETRICA_API_URL: 'https://import.test',
      APPMETRICA_POST_API_KEY: 'prod-key',
      APPMETRICA_POST_API_KEY_DEV: 'dev-key',
    };
    expect(apiClientSettingsFor(true, env(values))).toEqual({
      isProd: true,
      apiUrl: 'https://api.prod.test',
      telemetryUrl: 'https://tele.prod.test',
      crmOperationsAddress: 'https://crm.test/v3/operations/sync?endpointId=mirvok.AndroidAppAudio',
      crmSecretKey: 'secret',
      analyticsImportAddress: 'https://import.test/logs/v1/import/events.csv',
      analyticsImportFullAddress: 'https://import.test/logs/v1/import/events.csv?post_api_key=prod-key',
    });
    expect(apiClientSettingsFor(false, env(values)).analyticsImportFullAddress).toMatch(/\?post_api_key=dev-key$/);
  });

  it('builds no key in: without the environment file both are empty', () => {
    const settings = apiClientSettingsFor(true, env({}));
    expect(settings.crmSecretKey).toBe('');
    expect(settings.analyticsImportFullAddress).toMatch(/\?post_api_key=$/);
  });
});
