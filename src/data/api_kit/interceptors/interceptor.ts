import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** A step that sees every outgoing request of a client, in the client's list order. */
export interface RequestInterceptor {
  onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig>;
}

/** A step that sees every response of a client that arrived (any status), in the client's list order. */
export interface ResponseInterceptor {
  onResponse(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
}

export type Interceptor = Partial<RequestInterceptor & ResponseInterceptor>;
