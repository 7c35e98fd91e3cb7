/*
 * Builds the API client factories for tests over a logger and a crash reporter that keep what they
 * receive. A test passes the readers it needs, makes its calls through `client` and then inspects
 * the returned doubles.
 */
import { Client, type ApiClientSettings } from '../client';
import { CustomJsonDecoder, JsonSerializableConverter, type JsonReader } from '../custom_serialize';
import { RecordingCrashReporter, RecordingLogger, testIdentity } from './doubles';

export const testSettings: ApiClientSettings = {
  isProd: false,
  apiUrl: 'http://api.test',
  telemetryUrl: 'http://tele.test',
  crmOperationsAddress: 'http://crm.test/v3/operations/sync?endpointId=mirvok.AndroidAppAudio',
  crmSecretKey: 'CRMSECRETCRMSECRETCRMSECRET12345',
  analyticsImportAddress: 'http://import.test/logs/v1/import/events.csv',
  analyticsImportFullAddress:
    'http://import.test/logs/v1/import/events.csv?post_api_key=0f8e2b7a-1c3d-4e5f-8a9b-0c1d2e3f4a5b',
};

/** The client factories over recording doubles and a decoder table of the test's own. */
export function testClients(readers: Record<string, JsonReader> = {}, settings: ApiClientSettings = testSettings) {
  const logger = new RecordingLogger();
  const reporter = new RecordingCrashReporter();
  // The decoder and the converter share one reporter, so the errors either of them reports land in
  // the same list.
  const converter = new JsonSerializableConverter(
    new CustomJsonDecoder([new Map(Object.entries(readers))], logger, reporter),
    reporter,
  );
  return { logger, reporter, converter, client: new Client(settings, testIdentity, converter) };
}

/**
 * Gives null whatever the key, like a store in which nothing was saved.
 */
export const noOverrides = { getStringData: () => null };
