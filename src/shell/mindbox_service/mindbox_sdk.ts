import { requestUntyped, type RestClient } from '@/data/api_kit';
import type { Preferences } from '@/platform/preferences';
import type { LoggerService } from '@/core/logger_service';

export interface MindboxConfiguration {
  readonly domain: string;
  readonly endpointIos: string;
  readonly endpointAndroid: string;
  readonly previousDeviceUUID: string;
  readonly previousInstallationId: string;
  readonly subscribeCustomerIfCreated: boolean;
  readonly shouldCreateCustomer: boolean;
}

/** What the app asks of the CRM's client library. */
export interface MindboxSdk {
  init(configuration: MindboxConfiguration): Promise<void>;
  /** The device's id in the CRM. */
  getDeviceUUID(): Promise<string>;
  /** Sends an operation; delivery is the library's, nothing is reported back. */
  executeAsyncOperation(operationSystemName: string, body: Readonly<Record<string, unknown>>): void;
}

/**
 * The browser has no CRM library: operations go out through the CRM client (whose address is the relay that
 * holds the CRM's key) with the operation's name and the device id in the query. The device id is made once
 * and kept as the app's stored one.
 */
export class MindboxRelaySdk implements MindboxSdk {
  private deviceUuid: string | null = null;

  constructor(
    private readonly crmClient: () => RestClient | null,
    private readonly preferences: Preferences,
    private readonly logger: Pick<LoggerService, 'data'>,
    private readonly newUuid: () => string = () => globalThis.crypto.randomUUID(),
  ) {}

  init(_configuration: MindboxConfiguration): Promise<void> {
    return Promise.resolve();
  }

  getDeviceUUID(): Promise<string> {
    this.deviceUuid ??= this.preferences.getString('deviceUUID') || this.newUuid();
    return Promise.resolve(this.deviceUuid);
  }

  executeAsyncOperation(operationSystemName: string, body: Readonly<Record<string, unknown>>): void {
    const client = this.crmClient();
    if (!client) {
      this.logger.data.warning(`CRM operation ${operationSystemName} not sent: no CRM client`);
      return;
    }
    void this.getDeviceUUID()
      .then((deviceUUID) =>
        requestUntyped(client, {
          method: 'POST',
          url: '',
          params: { operation: operationSystemName, deviceUUID },
          data: body,
        }),
      )
      .catch((error: unknown) => this.logger.data.warning(`CRM operation ${operationSystemName} not sent`, error));
  }
}
