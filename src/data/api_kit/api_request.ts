import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import './axios_extensions';
import type { WireRecordName, WireRecordOf } from './json_decoder_mappings';
import type { RestClient } from './rest_client';

/** A request of an API service: a method, a path relative to the client's base, its query and its body. */
export interface ApiRequest extends Omit<AxiosRequestConfig, 'decodeAs' | 'decodeList'> {
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  readonly url: string;
}

/** Sends a request whose answer is read into the named wire record; the body is absent when it could not be. */
export function requestRecord<K extends WireRecordName>(
  client: RestClient,
  decodeAs: K,
  request: ApiRequest,
): Promise<AxiosResponse<WireRecordOf<K> | undefined>> {
  return client.request<WireRecordOf<K> | undefined>({ ...request, decodeAs });
}

/** Sends a request whose answer is read into a list of the named wire record. */
export function requestRecordList<K extends WireRecordName>(
  client: RestClient,
  decodeAs: K,
  request: ApiRequest,
): Promise<AxiosResponse<WireRecordOf<K>[] | undefined>> {
  return client.request<WireRecordOf<K>[] | undefined>({ ...request, decodeAs, decodeList: true });
}

/** Sends a request whose answer is not read into a record: the decoded JSON value, or the text. */
export function requestUntyped(client: RestClient, request: ApiRequest): Promise<AxiosResponse<unknown>> {
  return client.request<unknown>(request);
}
