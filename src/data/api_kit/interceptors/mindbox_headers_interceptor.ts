import type { InternalAxiosRequestConfig } from 'axios';
import type { RequestInterceptor } from './interceptor';

/**
 * The CRM operations client: JSON headers, the secret key in "Authorization", and every request sent to the
 * synchronous-operation address, whose query holds "endpointId" before the request's own parameters.
 */
export class MindboxHeadersInterceptor implements RequestInterceptor {
  constructor(
    /** The full synchronous-operation address, "<host>/v3/operations/sync?endpointId=mirvok.AndroidAppAudio". */
    private readonly operationsAddress: string,
    private readonly secretKey: string,
  ) {}

  onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    request.headers.set('Accept', 'application/json');
    request.headers.set('Content-Type', 'application/json; charset=utf-8');
    request.headers.set('Authorization', `Mindbox secretKey="${this.secretKey}"`);
    request.url = this.operationsAddress;
    return Promise.resolve(request);
  }
}
