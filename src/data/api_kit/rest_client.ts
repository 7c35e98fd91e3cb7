import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import './axios_extensions';
import type { JsonSerializableConverter } from './custom_serialize';
import type { Interceptor } from './interceptors/interceptor';
import { writeQueryString } from './query_string';

/** The client has no service address to send a relative request to (the environment file names none). */
export class ServiceAddressMissingError extends Error {
  override readonly name = 'ServiceAddressMissingError';
  constructor() {
    super('No service address is configured: the environment file must name the API address');
  }
}

/** A REST client: an axios instance whose answers always resolve, whatever their status. */
export type RestClient = AxiosInstance;

export interface RestClientOptions {
  readonly baseURL: string;
  /** Run in list order: request steps on the way out, response steps on the way in. */
  readonly interceptors: readonly Interceptor[];
  /** Absent for a client whose bodies travel as plain text. */
  readonly converter?: JsonSerializableConverter;
}

/**
 * Builds a REST client. For every request, in this order: the converter prepares it (JSON content type and
 * body), the request interceptors run in list order, the address is formed (a full address is used as it is,
 * a relative path is joined to the base with one slash, the query string is written by our writer), the
 * exchange runs; a successful answer has its body read by the converter, any other status keeps only the body
 * text; then the response interceptors run in list order.
 */
export function createRestClient(options: RestClientOptions): RestClient {
  const client = axios.create({
    baseURL: options.baseURL,
    paramsSerializer: { serialize: (params) => writeQueryString(params) },
    validateStatus: () => true,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  });
  // Every header a request carries is set by the converter, the API service or an interceptor.
  delete client.defaults.headers.common.Accept;
  delete client.defaults.headers.common['Content-Type'];

  client.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
    // A build with no service address must not send the listener's requests to whatever serves the page.
    if (!config.baseURL && !/^[a-z][a-z\d+.-]*:\/\//i.test(config.url ?? '')) throw new ServiceAddressMissingError();
    let request = options.converter ? options.converter.convertRequest(config) : config;
    for (const interceptor of options.interceptors) {
      if (interceptor.onRequest) request = await interceptor.onRequest(request);
    }
    return request;
  });

  client.interceptors.response.use(async (raw: AxiosResponse) => {
    let response = raw;
    const data: unknown = response.data;
    response.bodyText =
      typeof data === 'string' ? data : data === undefined || data === null ? '' : JSON.stringify(data);
    const successful = response.status >= 200 && response.status < 300;
    if (!successful) response.data = undefined;
    else if (options.converter) {
      const reader = options.converter.prepareResponse(response);
      if (reader) await reader;
      response = options.converter.convertResponse(response);
    } else response.data = response.bodyText;
    for (const interceptor of options.interceptors) {
      if (interceptor.onResponse) response = await interceptor.onResponse(response);
    }
    return response;
  });

  return client;
}
