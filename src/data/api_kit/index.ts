export { ApiRequestManager } from './api_request_manager';
export type {
  ApiCall,
  ApiConnectivity,
  ApiRequestManagerDependencies,
  ForcedUpdateSignal,
  GuardOptions,
} from './api_request_manager';
export { DioRequestManager } from './dio_request_manager';
export type { DioRequestManagerDependencies } from './dio_request_manager';
export { Client } from './client';
export type { AddressOverrides, ApiClientSettings } from './client';
export { createRestClient } from './rest_client';
export type { RestClient, RestClientOptions } from './rest_client';
export { CustomJsonDecoder, JsonSerializableConverter, encodeJson } from './custom_serialize';
export type { JsonReader, LoadableReaderTable, ReaderTable } from './custom_serialize';
export { jsonDecoderMappings, laterReaders, LazyReaderTable, startDecoderTable } from './json_decoder_mappings';
export type { WireRecordName, WireRecordOf } from './json_decoder_mappings';
export { requestRecord, requestRecordList, requestUntyped } from './api_request';
export { EarlyAnswers, earlyAnswerLifetimeMs } from './early_answer';
export type { ApiRequest } from './api_request';
export { writeQueryString, encodeRfc3986 } from './query_string';
export { TimeoutException } from './timeout_exception';
export { ChopperLoggingInterceptor } from './interceptors/chopper_logging_interceptor';
export { ChopperUnauthorizedInterceptor } from './interceptors/chopper_unauthorized_interceptor';
export { TokenInterceptor } from './interceptors/token_interceptor';
export type { SecureValueSource } from './interceptors/token_interceptor';
export { CustomHeadersInterceptor } from './interceptors/custom_headers_interceptor';
export type { AppIdentity } from './interceptors/custom_headers_interceptor';
export { MindboxHeadersInterceptor } from './interceptors/mindbox_headers_interceptor';
export { AppmetricaInterceptor } from './interceptors/appmetrica_interceptor';
export type { Interceptor, RequestInterceptor, ResponseInterceptor } from './interceptors/interceptor';
export { maskUrl, maskBodyText, maskText } from './interceptors/secret_mask';
export { apiClientSettingsFor, apiSettingKeys } from './api_settings';
export {
  AppMetricaRestClient,
  MainRestClient,
  MindboxRestClient,
  SearchHttpClient,
  TelemetryRestClient,
} from './api_tokens';
export { createApiKit } from './api_kit';
export type { ApiKit, ApiKitDependencies } from './api_kit';
