import type { InternalAxiosRequestConfig } from 'axios';
import type { RequestInterceptor } from './interceptor';
import { staysOnBaseOrigin } from './request_address';

/** Reads a value of the secure store; a failed read answers absent. */
export interface SecureValueSource {
  getStringData(key: string): Promise<string | null | undefined>;
}

/**
 * Adds "Authorization: Bearer <token>" when a sign-in token is stored, reading the store on every request so
 * a token stored at sign-in is used by the next request. The token goes only to the client's own origin: a
 * request to a full address elsewhere is sent without it.
 */
export class TokenInterceptor implements RequestInterceptor {
  constructor(private readonly storage: SecureValueSource) {}

  async onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = await this.storage.getStringData('token');
    if (token && staysOnBaseOrigin(request)) request.headers.set('Authorization', `Bearer ${token}`);
    return request;
  }
}
