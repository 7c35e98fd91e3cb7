import type { AxiosResponse } from 'axios';
import type { ApiRequest } from '../api_request';
import type { RestClient } from '../rest_client';

/** A request read into a record of a test's own decoder table. */
export function requestRecordLoose<B>(
  client: RestClient,
  decodeAs: string,
  request: ApiRequest,
): Promise<AxiosResponse<B | undefined>> {
  return client.request<B | undefined>({ ...request, decodeAs });
}
