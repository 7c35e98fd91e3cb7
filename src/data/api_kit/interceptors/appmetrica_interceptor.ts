import type { InternalAxiosRequestConfig } from 'axios';
import type { RequestInterceptor } from './interceptor';

/** The analytics import client: every request goes to the logs-import address with the import key. */
export class AppmetricaInterceptor implements RequestInterceptor {
  constructor(
    /** The logs-import address, "<host>/logs/v1/import/events.csv". */
    private readonly importAddress: string,
    private readonly postApiKey: string,
  ) {}

  onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    request.url = `${this.importAddress}?post_api_key=${encodeURIComponent(this.postApiKey)}`;
    return Promise.resolve(request);
  }
}
