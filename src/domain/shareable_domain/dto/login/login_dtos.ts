/*
 * Holds the answers around signing in that are small or not yet interpreted: a device id, a
 * telemetry token, an answer without payload and a raw body. The schemas at the end take the JSON
 * apart and call the constructors, and the getters give the `WireRecord` readers access to them.
 * Records that carry a token or a raw body mask it in their text form, while `toJson` writes the
 * real value.
 */
import { WireRecord } from '../common/wire_record';
import { EmptyResponse } from '../../entities/account_steps';
import { hidden, recordText } from '../../utils/text_form';
import { StatusDataDto, statusDataSchema } from '../common/envelopes';
import { wire } from '../common/wire';
import type { JsonMap, WireSchema } from '../common/wire';

export class DeviceIdResponseDataDto extends WireRecord {
  constructor(readonly deviceId: string) {
    super();
    Object.freeze(this);
  }

  static readonly wireName = 'DeviceIdResponseDataDto';

  static get schema(): WireSchema<DeviceIdResponseDataDto> {
    return deviceIdDataSchema;
  }

  toJson() {
    return { device_id: this.deviceId };
  }

  override toString(): string {
    return recordText('DeviceIdResponseDataDto', this);
  }
}

/** A new guest device id; the caller takes `data.deviceId`. */
export class DeviceIdResponseDto extends StatusDataDto<DeviceIdResponseDataDto> {
  static readonly wireName = 'DeviceIdResponseDto';

  /**
   * A getter delays the lookup until a read asks for it; `deviceIdSchema` is assigned further
   * down, after this class has been defined.
   */
  static get schema(): WireSchema<DeviceIdResponseDto> {
    return deviceIdSchema;
  }
}

export class TelemetryResponseDataDto extends WireRecord {
  constructor(readonly jwt: string) {
    super();
    Object.freeze(this);
  }

  static readonly wireName = 'TelemetryResponseDataDto';

  static get schema(): WireSchema<TelemetryResponseDataDto> {
    return telemetryDataSchema;
  }

  toJson() {
    return { jwt: this.jwt };
  }

  /**
   * Passes a substitute object instead of `this`, so that the token does not end up in logs or
   * messages that print the record.
   */
  override toString(): string {
    return recordText('TelemetryResponseDataDto', { jwt: hidden(this.jwt) });
  }
}

/** The token of the telemetry service; the caller takes `data.jwt`. */
export class TelemetryResponseDto extends StatusDataDto<TelemetryResponseDataDto> {
  static readonly wireName = 'TelemetryResponseDto';

  static get schema(): WireSchema<TelemetryResponseDto> {
    return telemetrySchema;
  }
}

/** An answer without payload: its list is carried unread. */
export class EmptyResponseDto extends WireRecord {
  /**
   * The freeze covers the two fields but not the elements of the list, which is held as it was
   * handed in.
   */
  constructor(
    readonly status: string,
    readonly data: readonly unknown[],
  ) {
    super();
    Object.freeze(this);
  }

  static readonly wireName = 'EmptyResponseDto';

  static get schema(): WireSchema<EmptyResponseDto> {
    return emptySchema;
  }

  toJson() {
    return { status: this.status, data: this.data };
  }

  /**
   * The entity receives the same list object, not a copy.
   */
  toEntity(): EmptyResponse {
    return new EmptyResponse(this.status, this.data);
  }

  override toString(): string {
    return recordText('EmptyResponseDto', this);
  }
}

/**
 * The sign-in answer kept raw, because its shape depends on the status code: written back with `toJson`, it
 * is read again as `LoginResponseDto` or `LoginVerificationDto`.
 */
export class RawBodyDto extends WireRecord {
  constructor(
    readonly status: string,
    readonly data: Readonly<JsonMap>,
  ) {
    super();
    Object.freeze(this);
  }

  static readonly wireName = 'RawBodyDto';

  static get schema(): WireSchema<RawBodyDto> {
    return rawBodySchema;
  }

  /**
   * Gives back the keys "status" and "data" that `rawBodySchema` reads, with the map itself and
   * not a copy. The second read depends on this shape, so the keys must stay as they are.
   */
  toJson() {
    return { status: this.status, data: this.data };
  }

  /**
   * The map may hold a sign-in answer with its token and personal details, so it is masked as a
   * whole; the status stays readable.
   */
  override toString(): string {
    return recordText('RawBodyDto', { status: this.status, data: hidden(this.data) });
  }
}

const deviceIdDataSchema: WireSchema<DeviceIdResponseDataDto> = wire.record(
  { device_id: wire.text },
  (o) => new DeviceIdResponseDataDto(o.device_id),
);
/**
 * The builder gets the status first and the data second, the order in which the constructor takes
 * them.
 */
const deviceIdSchema = statusDataSchema(deviceIdDataSchema, (status, data) => new DeviceIdResponseDto(status, data));

const telemetryDataSchema: WireSchema<TelemetryResponseDataDto> = wire.record(
  { jwt: wire.text },
  (o) => new TelemetryResponseDataDto(o.jwt),
);
const telemetrySchema = statusDataSchema(telemetryDataSchema, (status, data) => new TelemetryResponseDto(status, data));

const emptySchema: WireSchema<EmptyResponseDto> = wire.record(
  { status: wire.text, data: wire.untypedList },
  (o) => new EmptyResponseDto(o.status, o.data),
);

/**
 * `wire.untypedMap` leaves the content of `data` undescribed, so a wrong field inside it shows up
 * only when the body is read again as one of the two specific answers.
 */
const rawBodySchema: WireSchema<RawBodyDto> = wire.record(
  { status: wire.text, data: wire.untypedMap },
  (o) => new RawBodyDto(o.status, o.data),
);
