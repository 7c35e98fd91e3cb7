/*
 * Assembles the remote-access layer from collaborators passed in by the caller. One client
 * factory, holding one shared converter, builds the clients; link overrides reach the search, main
 * and telemetry clients, and storage reaches main and telemetry. The guards are created and
 * installed last, so a rejected build leaves the static slots as they were.
 */
import type { AxiosInstance } from 'axios';
import type { CrashReporterInterface } from '@/core/crash_reporter';
import type { LoggerInterface } from '@/core/logger_service';
import { ApiRequestManager, type ApiConnectivity, type ForcedUpdateSignal } from './api_request_manager';
import { Client, type AddressOverrides, type ApiClientSettings } from './client';
import { CustomJsonDecoder, JsonSerializableConverter } from './custom_serialize';
import { DioRequestManager } from './dio_request_manager';
import type { AppIdentity } from './interceptors/custom_headers_interceptor';
import type { SecureValueSource } from './interceptors/token_interceptor';
import { jsonDecoderMappings } from './json_decoder_mappings';
import type { RestClient } from './rest_client';

/** What the clients and guards are built from, resolved by the start-up step that builds them. */
export interface ApiKitDependencies {
  readonly settings: ApiClientSettings;
  readonly links: AddressOverrides;
  readonly logger: Pick<LoggerInterface, 'data'>;
  readonly storage: SecureValueSource;
  readonly identity: AppIdentity;
  readonly crashReporter: CrashReporterInterface;
  readonly connectivity: ApiConnectivity;
  readonly versionObserver: ForcedUpdateSignal;
}

export interface ApiKit {
  readonly search: AxiosInstance;
  readonly main: RestClient;
  readonly crm: RestClient;
  readonly analyticsImport: RestClient;
  readonly telemetry: RestClient;
  readonly requestManager: ApiRequestManager;
  readonly dioRequestManager: DioRequestManager;
}

/**
 * Builds the five clients in the order of the start-up step (search, main, CRM, analytics import,
 * telemetry) and the two call guards, and installs the guards behind their static `guardApiCall`.
 */
export async function createApiKit(deps: ApiKitDependencies): Promise<ApiKit> {
  // The crash reporter goes to the decoder and the converter alike; the guard's tests expect two
  // reports for one unreadable answer.
  const converter = new JsonSerializableConverter(
    new CustomJsonDecoder(jsonDecoderMappings, deps.logger, deps.crashReporter),
    deps.crashReporter,
  );
  const client = new Client(deps.settings, deps.identity, converter);
  const search = client.createSearchClient(deps.links);
  // Awaited one by one, so these builds never overlap and a rejection stops the ones after it.
  const main = await client.createStagingClient(deps.links, deps.logger, deps.storage);
  const crm = await client.createMindboxClient(deps.logger);
  const analyticsImport = await client.createAppMetricaClient(deps.logger);
  const telemetry = await client.createTelemetryClient(deps.links, deps.logger, deps.storage);
  const requestManager = new ApiRequestManager({
    connectivity: deps.connectivity,
    crashReporter: deps.crashReporter,
    versionObserver: deps.versionObserver,
  });
  const dioRequestManager = new DioRequestManager({ logger: deps.logger });
  // Keep the installs after the last await. The installed guards are the same instances the kit
  // returns, and a second createApiKit call replaces the shared ApiRequestManager.
  ApiRequestManager.install(requestManager);
  DioRequestManager.install(dioRequestManager);
  return { search, main, crm, analyticsImport, telemetry, requestManager, dioRequestManager };
}
