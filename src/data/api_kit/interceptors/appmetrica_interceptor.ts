import type { InternalAxiosRequestConfig } from 'axios';
import type { RequestInterceptor } from './interceptor';

/** The analytics import client: every request goes to the logs-import address with the import key. */
export class AppmetricaInterceptor implements RequestInterceptor {
  constructor(
    /** The logs-import address with the key, "<host>/logs/v1/import/events.csv?post_api_key=<key>". */
    private readonly fullAddress: string,
  ) {}

  onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    request.url = this.fullAddress;
    return Promise.resolve(request);
  }
}
