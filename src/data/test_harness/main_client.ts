import { ConnectivityService } from '@/core/connectivity_service';
import type { CrashReporterInterface } from '@/core/crash_reporter';
import { SilentLogger } from '@/core/logger_service';
import { VersionObserver } from '@/core/observers_kit';
import {
  ApiRequestManager,
  apiClientSettingsFor,
  Client,
  CustomJsonDecoder,
  jsonDecoderMappings,
  JsonSerializableConverter,
  type RestClient,
} from '@/data/api_kit';
import { MemoryConnectivity, type Connectivity } from '@/platform/connectivity';
import { testApiUrl } from './http_server';

export interface TestMainClientOptions {
  /** The network as the request manager sees it; Wi-Fi unless told. */
  readonly connectivity?: Connectivity;
  /** The secure values the interceptors read ("token", "device-id"). */
  readonly stored?: Readonly<Record<string, string>>;
  readonly versionObserver?: VersionObserver;
  readonly crashReporter?: CrashReporterInterface;
}

/**
 * The main API client of the staging flavour, pointed at the test server, with the app's decoder table; the
 * request manager every repository goes through is installed over the given network.
 */
export async function testMainClient(options: TestMainClientOptions = {}): Promise<RestClient> {
  const silent = new SilentLogger();
  const reporter = options.crashReporter ?? { report: () => undefined };
  const converter = new JsonSerializableConverter(
    new CustomJsonDecoder(jsonDecoderMappings, silent, reporter),
    reporter,
  );
  const factory = new Client(
    apiClientSettingsFor(false, () => '', `${testApiUrl}/`),
    { appExtendedVersion: () => Promise.resolve('100000'), osVersion: () => Promise.resolve('14') },
    converter,
  );
  const stored = options.stored ?? {};
  const main = await factory.createStagingClient({ getStringData: () => null }, silent, {
    getStringData: (key: string) => Promise.resolve(stored[key] ?? null),
  });
  ApiRequestManager.install(
    new ApiRequestManager({
      connectivity: new ConnectivityService(options.connectivity ?? new MemoryConnectivity(['wifi'])),
      crashReporter: reporter,
      versionObserver: options.versionObserver ?? new VersionObserver(),
    }),
  );
  return main;
}
