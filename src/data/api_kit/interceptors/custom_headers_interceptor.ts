import type { InternalAxiosRequestConfig } from 'axios';
import type { RequestInterceptor } from './interceptor';
import { staysOnBaseOrigin } from './request_address';
import type { SecureValueSource } from './token_interceptor';

/** What the common headers need to know about the installed app and the device. */
export interface AppIdentity {
  /** major × 100000 + minor × 1000 + patch of the app version, in decimal; "0" for another form. */
  appExtendedVersion(): Promise<string>;
  /** The operating-system version text the runtime reports. */
  osVersion(): Promise<string>;
}

/**
 * Adds the six common headers, in this order: Accept, platform, ma-version, ma-user-os, ma-user-os-version
 * and Device-ID. A header the request already carries keeps its place and takes the new value. The device id
 * goes only to the client's own origin.
 */
export class CustomHeadersInterceptor implements RequestInterceptor {
  constructor(
    private readonly storage: SecureValueSource,
    private readonly identity: AppIdentity,
  ) {}

  async onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const [version, osVersion, deviceId] = await Promise.all([
      this.identity.appExtendedVersion(),
      this.identity.osVersion(),
      this.storage.getStringData('device-id'),
    ]);
    const headers = request.headers;
    headers.set('Accept', 'application/json');
    headers.set('platform', 'mobile');
    headers.set('ma-version', version);
    headers.set('ma-user-os', 'android');
    headers.set('ma-user-os-version', osVersion);
    if (staysOnBaseOrigin(request)) headers.set('Device-ID', deviceId ?? '');
    return request;
  }
}
