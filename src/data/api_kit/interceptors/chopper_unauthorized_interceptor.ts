import type { AxiosResponse } from 'axios';
import type { ResponseInterceptor } from './interceptor';

/** Passes every response on unchanged: a 401 reaches the call guard as an ordinary failed status. */
export class ChopperUnauthorizedInterceptor implements ResponseInterceptor {
  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }
}
