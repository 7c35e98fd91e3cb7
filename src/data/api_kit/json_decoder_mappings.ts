import {
  DeviceIdResponseDto,
  EmptyResponseDto,
  LoginResponseDto,
  LoginVerificationDto,
  MetricsEventsResponseDto,
  PasswordRecoveryLinkResponseDto,
  ProfileResponseDto,
  RawBodyDto,
  TelemetryResponseDto,
} from '@/domain/shareable_domain';
import type { JsonReader } from './custom_serialize';

/**
 * The readers of the wire records that answers are read into, by record name, in the order of the table.
 * Adding an endpoint whose answer is a new record means adding the record's row here.
 */
export const decoderTable = {
  DeviceIdResponseDto: (json: Record<string, unknown>) => DeviceIdResponseDto.fromJson(json),
  TelemetryResponseDto: (json: Record<string, unknown>) => TelemetryResponseDto.fromJson(json),
  MetricsEventsResponseDto: (json: Record<string, unknown>) => MetricsEventsResponseDto.fromJson(json),
  ProfileResponseDto: (json: Record<string, unknown>) => ProfileResponseDto.fromJson(json),
  RawBodyDto: (json: Record<string, unknown>) => RawBodyDto.fromJson(json),
  LoginResponseDto: (json: Record<string, unknown>) => LoginResponseDto.fromJson(json),
  LoginVerificationDto: (json: Record<string, unknown>) => LoginVerificationDto.fromJson(json),
  PasswordRecoveryLinkResponseDto: (json: Record<string, unknown>) => PasswordRecoveryLinkResponseDto.fromJson(json),
  EmptyResponseDto: (json: Record<string, unknown>) => EmptyResponseDto.fromJson(json),
} satisfies Record<string, JsonReader>;

/** The name of a wire record the converter can read. */
export type WireRecordName = keyof typeof decoderTable;

/** The wire record read for a name. */
export type WireRecordOf<K extends WireRecordName> = ReturnType<(typeof decoderTable)[K]>;

/** The converter's list of mapping tables: exactly one. */
export const jsonDecoderMappings: ReadonlyArray<ReadonlyMap<string, JsonReader>> = [
  new Map<string, JsonReader>(Object.entries(decoderTable)),
];
