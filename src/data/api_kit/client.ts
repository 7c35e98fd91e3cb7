import axios, { type AxiosInstance } from 'axios';
import type { LoggerInterface } from '@/core/logger_service';
import type { JsonSerializableConverter } from './custom_serialize';
import { AppmetricaInterceptor } from './interceptors/appmetrica_interceptor';
import { ChopperLoggingInterceptor } from './interceptors/chopper_logging_interceptor';
import { ChopperUnauthorizedInterceptor } from './interceptors/chopper_unauthorized_interceptor';
import { CustomHeadersInterceptor, type AppIdentity } from './interceptors/custom_headers_interceptor';
import { MindboxHeadersInterceptor } from './interceptors/mindbox_headers_interceptor';
import { TokenInterceptor, type SecureValueSource } from './interceptors/token_interceptor';
import { writeQueryString } from './query_string';
import { createRestClient, type RestClient } from './rest_client';

/**
 * The exchange log of one client. Only the dev flavour's logger prints it: the prod build leaves it out, and
 * its code with it.
 */
function exchangeLog(logger: Pick<LoggerInterface, 'data'>): ChopperLoggingInterceptor[] {
  return __DEV_BUILD__ ? [new ChopperLoggingInterceptor(logger)] : [];
}

/** The developer overrides of the server addresses ("apiUrl", "teleUrl"), read once when a client is built. */
export interface AddressOverrides {
  getStringData(key: string): string | null | undefined;
}

/** The deployment values the clients are built from. */
export interface ApiClientSettings {
  /** The prod flavour accepts an address override only when it is an https address. */
  readonly isProd: boolean;
  /** The flavour's API address, used when no "apiUrl" override is stored. */
  readonly apiUrl: string;
  /** The flavour's telemetry address, used when no "teleUrl" override is stored. */
  readonly telemetryUrl: string;
  /** The CRM's synchronous-operation address with its endpoint id in the query. */
  readonly crmOperationsAddress: string;
  /** The CRM secret key: a deployment setting, empty when none is configured. */
  readonly crmSecretKey: string;
  /** The analytics logs-import address, without the key. */
  readonly analyticsImportAddress: string;
  /** The same address with the flavour's import key (a deployment setting, empty when none is configured). */
  readonly analyticsImportFullAddress: string;
}

/**
 * Builds the four REST clients. Each factory builds its own interceptors, so each client has its own
 * exchange-log buffer; the JSON converter is shared.
 */
export class Client {
  constructor(
    private readonly settings: ApiClientSettings,
    private readonly identity: AppIdentity,
    private readonly converter: JsonSerializableConverter,
  ) {}

  /** The main client of every REST feature. */
  createStagingClient(
    links: AddressOverrides,
    logger: Pick<LoggerInterface, 'data'>,
    storage: SecureValueSource,
  ): Promise<RestClient> {
    return Promise.resolve(
      createRestClient({
        baseURL: this.baseAddress(links, 'apiUrl', this.settings.apiUrl),
        converter: this.converter,
        interceptors: [
          new ChopperUnauthorizedInterceptor(),
          new TokenInterceptor(storage),
          new CustomHeadersInterceptor(storage, this.identity),
          ...exchangeLog(logger),
        ],
      }),
    );
  }

  /** The telemetry client: the common headers, never the sign-in token. */
  createTelemetryClient(
    links: AddressOverrides,
    logger: Pick<LoggerInterface, 'data'>,
    storage: SecureValueSource,
  ): Promise<RestClient> {
    return Promise.resolve(
      createRestClient({
        baseURL: this.baseAddress(links, 'teleUrl', this.settings.telemetryUrl),
        converter: this.converter,
        interceptors: [new CustomHeadersInterceptor(storage, this.identity), ...exchangeLog(logger)],
      }),
    );
  }

  /** The CRM operations client. */
  createMindboxClient(logger: Pick<LoggerInterface, 'data'>): Promise<RestClient> {
    return Promise.resolve(
      createRestClient({
        baseURL: this.settings.crmOperationsAddress,
        converter: this.converter,
        interceptors: [
          new MindboxHeadersInterceptor(this.settings.crmOperationsAddress, this.settings.crmSecretKey),
          ...exchangeLog(logger),
        ],
      }),
    );
  }

  /** The analytics import client: no converter, the CSV body goes out as the text it is. */
  createAppMetricaClient(logger: Pick<LoggerInterface, 'data'>): Promise<RestClient> {
    return Promise.resolve(
      createRestClient({
        baseURL: this.settings.analyticsImportAddress,
        interceptors: [new AppmetricaInterceptor(this.settings.analyticsImportFullAddress), ...exchangeLog(logger)],
      }),
    );
  }

  /**
   * The search client: the API address (override or flavour's), no interceptors, and failed statuses thrown
   * with the status in the failure's text. A browser does not expose the connect phase of a request, so the
   * 30-second receive limit bounds the whole exchange.
   */
  createSearchClient(links: AddressOverrides): AxiosInstance {
    return axios.create({
      baseURL: this.baseAddress(links, 'apiUrl', this.settings.apiUrl),
      timeout: 30_000,
      paramsSerializer: { serialize: (params) => writeQueryString(params) },
    });
  }

  // A stored override wins, an empty one too; only an absent one falls back to the flavour's address. The
  // prod flavour sends the sign-in token only over TLS, so there an override must be an https address.
  private baseAddress(links: AddressOverrides, key: string, fallback: string): string {
    const override = links.getStringData(key);
    if (override === null || override === undefined) return fallback;
    if (this.settings.isProd && !/^https:\/\//i.test(override)) return fallback;
    return override;
  }
}
