import { z } from 'zod';
import { EmptyResponse, LoginVerificationResponse, WebLogin } from '../../entities/account_steps';
import type { RouteRequest } from '../../entities/account_steps';
import { LoginResponse } from '../../entities/login_response';
import { ValueRecord } from '../../entities/value_record';
import type { Result } from '../../entities/result';
import type { FieldsOf } from '../../utils/record_fields';
import { hidden, recordText } from '../../utils/text_form';
import { DataOnlyDto, dataOnlySchema, StatusDataDto, statusDataSchema } from '../common/envelopes';
import { readWire, readWireOrThrow, wire } from '../common/wire';
import type { JsonMap, JsonReadError, WireSchema } from '../common/wire';

/** The signed-in user as the service sends it. */
export class LoginResponseBodyDto extends ValueRecord {
  readonly id: number;
  readonly email: string;
  readonly name: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly avatar: string | null;
  readonly birthday: string | null;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly isFirstMobileLogin: boolean | null;
  readonly token: string | null;

  constructor(fields: FieldsOf<LoginResponseBodyDto>) {
    super();
    this.id = fields.id;
    this.email = fields.email;
    this.name = fields.name ?? null;
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.avatar = fields.avatar ?? null;
    this.birthday = fields.birthday ?? null;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.isFirstMobileLogin = fields.isFirstMobileLogin ?? null;
    this.token = fields.token ?? null;
    Object.freeze(this);
  }

  static get schema(): WireSchema<LoginResponseBodyDto> {
    return loginBodySchema;
  }

  static read(json: unknown): Result<LoginResponseBodyDto, JsonReadError> {
    return readWire('LoginResponseBodyDto', loginBodySchema, json);
  }

  static fromJson(json: unknown): LoginResponseBodyDto {
    return readWireOrThrow('LoginResponseBodyDto', loginBodySchema, json);
  }

  toJson() {
    return {
      id: this.id,
      email: this.email,
      name: this.name,
      first_name: this.firstName,
      last_name: this.lastName,
      avatar: this.avatar,
      birthday: this.birthday,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      is_first_mobile_login: this.isFirstMobileLogin,
      token: this.token,
    };
  }

  /** The user; a missing token becomes the empty text. */
  toEntity(): LoginResponse {
    return new LoginResponse({
      id: this.id,
      email: this.email,
      name: this.name,
      firstName: this.firstName,
      lastName: this.lastName,
      avatar: this.avatar,
      birthday: this.birthday,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      token: this.token ?? '',
      isFirstMobileLogin: this.isFirstMobileLogin,
    });
  }

  override toString(): string {
    return recordText('LoginResponseBodyDto', {
      ...this,
      email: hidden(this.email),
      name: hidden(this.name),
      firstName: hidden(this.firstName),
      lastName: hidden(this.lastName),
      birthday: hidden(this.birthday),
      token: hidden(this.token),
    });
  }
}

export class LoginResponseDto extends StatusDataDto<LoginResponseBodyDto> {
  protected get recordName(): string {
    return 'LoginResponseDto';
  }

  static get schema(): WireSchema<LoginResponseDto> {
    return loginResponseSchema;
  }

  static read(json: unknown): Result<LoginResponseDto, JsonReadError> {
    return readWire('LoginResponseDto', loginResponseSchema, json);
  }

  static fromJson(json: unknown): LoginResponseDto {
    return readWireOrThrow('LoginResponseDto', loginResponseSchema, json);
  }

  toEntity(): LoginResponse {
    return this.data.toEntity();
  }
}

/** A step that needs a confirmation code. */
export class LoginVerificationDataDto extends ValueRecord {
  readonly message: string;
  readonly requirementFor: string | null;
  readonly fieldValue: string | null;
  readonly token: string;
  readonly isVerificationRequirement: boolean;

  constructor(fields: FieldsOf<LoginVerificationDataDto>) {
    super();
    this.message = fields.message;
    this.requirementFor = fields.requirementFor ?? null;
    this.fieldValue = fields.fieldValue ?? null;
    this.token = fields.token;
    this.isVerificationRequirement = fields.isVerificationRequirement;
    Object.freeze(this);
  }

  static get schema(): WireSchema<LoginVerificationDataDto> {
    return verificationDataSchema;
  }

  static read(json: unknown): Result<LoginVerificationDataDto, JsonReadError> {
    return readWire('LoginVerificationDataDto', verificationDataSchema, json);
  }

  static fromJson(json: unknown): LoginVerificationDataDto {
    return readWireOrThrow('LoginVerificationDataDto', verificationDataSchema, json);
  }

  toJson() {
    return {
      message: this.message,
      requirement_for: this.requirementFor,
      field_value: this.fieldValue,
      token: this.token,
      is_verification_requirement: this.isVerificationRequirement,
    };
  }

  toEntity(): LoginVerificationResponse {
    return new LoginVerificationResponse({
      message: this.message,
      token: this.token,
      isVerificationRequirement: this.isVerificationRequirement,
      requirementFor: this.requirementFor,
      fieldValue: this.fieldValue,
    });
  }

  override toString(): string {
    return recordText('LoginVerificationDataDto', {
      ...this,
      fieldValue: hidden(this.fieldValue),
      token: hidden(this.token),
    });
  }
}

export class LoginVerificationDto extends StatusDataDto<LoginVerificationDataDto> {
  protected get recordName(): string {
    return 'LoginVerificationDto';
  }

  static get schema(): WireSchema<LoginVerificationDto> {
    return verificationSchema;
  }

  static read(json: unknown): Result<LoginVerificationDto, JsonReadError> {
    return readWire('LoginVerificationDto', verificationSchema, json);
  }

  static fromJson(json: unknown): LoginVerificationDto {
    return readWireOrThrow('LoginVerificationDto', verificationSchema, json);
  }

  toEntity(): LoginVerificationResponse {
    return this.data.toEntity();
  }
}

export class DeviceIdResponseDataDto extends ValueRecord {
  constructor(readonly deviceId: string) {
    super();
    Object.freeze(this);
  }

  static get schema(): WireSchema<DeviceIdResponseDataDto> {
    return deviceIdDataSchema;
  }

  static read(json: unknown): Result<DeviceIdResponseDataDto, JsonReadError> {
    return readWire('DeviceIdResponseDataDto', deviceIdDataSchema, json);
  }

  static fromJson(json: unknown): DeviceIdResponseDataDto {
    return readWireOrThrow('DeviceIdResponseDataDto', deviceIdDataSchema, json);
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
  protected get recordName(): string {
    return 'DeviceIdResponseDto';
  }

  static get schema(): WireSchema<DeviceIdResponseDto> {
    return deviceIdSchema;
  }

  static read(json: unknown): Result<DeviceIdResponseDto, JsonReadError> {
    return readWire('DeviceIdResponseDto', deviceIdSchema, json);
  }

  static fromJson(json: unknown): DeviceIdResponseDto {
    return readWireOrThrow('DeviceIdResponseDto', deviceIdSchema, json);
  }
}

export class TelemetryResponseDataDto extends ValueRecord {
  constructor(readonly jwt: string) {
    super();
    Object.freeze(this);
  }

  static get schema(): WireSchema<TelemetryResponseDataDto> {
    return telemetryDataSchema;
  }

  static read(json: unknown): Result<TelemetryResponseDataDto, JsonReadError> {
    return readWire('TelemetryResponseDataDto', telemetryDataSchema, json);
  }

  static fromJson(json: unknown): TelemetryResponseDataDto {
    return readWireOrThrow('TelemetryResponseDataDto', telemetryDataSchema, json);
  }

  toJson() {
    return { jwt: this.jwt };
  }

  override toString(): string {
    return recordText('TelemetryResponseDataDto', { jwt: hidden(this.jwt) });
  }
}

/** The token of the telemetry service; the caller takes `data.jwt`. */
export class TelemetryResponseDto extends StatusDataDto<TelemetryResponseDataDto> {
  protected get recordName(): string {
    return 'TelemetryResponseDto';
  }

  static get schema(): WireSchema<TelemetryResponseDto> {
    return telemetrySchema;
  }

  static read(json: unknown): Result<TelemetryResponseDto, JsonReadError> {
    return readWire('TelemetryResponseDto', telemetrySchema, json);
  }

  static fromJson(json: unknown): TelemetryResponseDto {
    return readWireOrThrow('TelemetryResponseDto', telemetrySchema, json);
  }
}

/** An answer without payload: its list is carried unread. */
export class EmptyResponseDto extends ValueRecord {
  constructor(
    readonly status: string,
    readonly data: readonly unknown[],
  ) {
    super();
    Object.freeze(this);
  }

  static get schema(): WireSchema<EmptyResponseDto> {
    return emptySchema;
  }

  static read(json: unknown): Result<EmptyResponseDto, JsonReadError> {
    return readWire('EmptyResponseDto', emptySchema, json);
  }

  static fromJson(json: unknown): EmptyResponseDto {
    return readWireOrThrow('EmptyResponseDto', emptySchema, json);
  }

  toJson() {
    return { status: this.status, data: this.data };
  }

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
export class RawBodyDto extends ValueRecord {
  constructor(
    readonly status: string,
    readonly data: Readonly<JsonMap>,
  ) {
    super();
    Object.freeze(this);
  }

  static get schema(): WireSchema<RawBodyDto> {
    return rawBodySchema;
  }

  static read(json: unknown): Result<RawBodyDto, JsonReadError> {
    return readWire('RawBodyDto', rawBodySchema, json);
  }

  static fromJson(json: unknown): RawBodyDto {
    return readWireOrThrow('RawBodyDto', rawBodySchema, json);
  }

  toJson() {
    return { status: this.status, data: this.data };
  }

  override toString(): string {
    return recordText('RawBodyDto', { status: this.status, data: hidden(this.data) });
  }
}

export class PasswordRecoveryLinkDto extends ValueRecord {
  constructor(readonly url: string) {
    super();
    Object.freeze(this);
  }

  static get schema(): WireSchema<PasswordRecoveryLinkDto> {
    return recoveryLinkSchema;
  }

  static read(json: unknown): Result<PasswordRecoveryLinkDto, JsonReadError> {
    return readWire('PasswordRecoveryLinkDto', recoveryLinkSchema, json);
  }

  static fromJson(json: unknown): PasswordRecoveryLinkDto {
    return readWireOrThrow('PasswordRecoveryLinkDto', recoveryLinkSchema, json);
  }

  toJson() {
    return { url: this.url };
  }

  override toString(): string {
    return recordText('PasswordRecoveryLinkDto', this);
  }
}

/** The password-recovery page; the caller takes `data.url`. */
export class PasswordRecoveryLinkResponseDto extends StatusDataDto<PasswordRecoveryLinkDto> {
  protected get recordName(): string {
    return 'PasswordRecoveryLinkResponseDto';
  }

  static get schema(): WireSchema<PasswordRecoveryLinkResponseDto> {
    return recoveryLinkResponseSchema;
  }

  static read(json: unknown): Result<PasswordRecoveryLinkResponseDto, JsonReadError> {
    return readWire('PasswordRecoveryLinkResponseDto', recoveryLinkResponseSchema, json);
  }

  static fromJson(json: unknown): PasswordRecoveryLinkResponseDto {
    return readWireOrThrow('PasswordRecoveryLinkResponseDto', recoveryLinkResponseSchema, json);
  }
}

export class WebLoginDto extends ValueRecord {
  constructor(readonly url: string) {
    super();
    Object.freeze(this);
  }

  static get schema(): WireSchema<WebLoginDto> {
    return webLoginSchema;
  }

  static read(json: unknown): Result<WebLoginDto, JsonReadError> {
    return readWire('WebLoginDto', webLoginSchema, json);
  }

  static fromJson(json: unknown): WebLoginDto {
    return readWireOrThrow('WebLoginDto', webLoginSchema, json);
  }

  toJson() {
    return { url: this.url };
  }

  override toString(): string {
    return recordText('WebLoginDto', { url: hidden(this.url) });
  }
}

/** The address that opens the site signed in. */
export class WebLoginResponseDto extends DataOnlyDto<WebLoginDto> {
  protected get recordName(): string {
    return 'WebLoginResponseDto';
  }

  static get schema(): WireSchema<WebLoginResponseDto> {
    return webLoginResponseSchema;
  }

  static read(json: unknown): Result<WebLoginResponseDto, JsonReadError> {
    return readWire('WebLoginResponseDto', webLoginResponseSchema, json);
  }

  static fromJson(json: unknown): WebLoginResponseDto {
    return readWireOrThrow('WebLoginResponseDto', webLoginResponseSchema, json);
  }

  toEntity(): WebLogin {
    return new WebLogin(this.data.url);
  }
}

/** The route the web sign-in is asked for, sent as the query key "route". */
export class RouteRequestDto extends ValueRecord {
  constructor(readonly route: string) {
    super();
    Object.freeze(this);
  }

  static fromEntity(request: RouteRequest): RouteRequestDto {
    return new RouteRequestDto(request.route);
  }

  toJson() {
    return { route: this.route };
  }

  override toString(): string {
    return recordText('RouteRequestDto', this);
  }
}

const loginBodySchema: WireSchema<LoginResponseBodyDto> = z
  .object({
    id: wire.integer,
    email: wire.text,
    name: wire.optional(wire.text),
    first_name: wire.optional(wire.text),
    last_name: wire.optional(wire.text),
    avatar: wire.optional(wire.text),
    birthday: wire.optional(wire.text),
    created_at: wire.text,
    updated_at: wire.text,
    is_first_mobile_login: wire.optional(wire.flag),
    token: wire.optional(wire.text),
  })
  .transform(
    (o) =>
      new LoginResponseBodyDto({
        id: o.id,
        email: o.email,
        name: o.name,
        firstName: o.first_name,
        lastName: o.last_name,
        avatar: o.avatar,
        birthday: o.birthday,
        createdAt: o.created_at,
        updatedAt: o.updated_at,
        isFirstMobileLogin: o.is_first_mobile_login,
        token: o.token,
      }),
  );
const loginResponseSchema = statusDataSchema(loginBodySchema, (status, data) => new LoginResponseDto(status, data));

const verificationDataSchema: WireSchema<LoginVerificationDataDto> = z
  .object({
    message: wire.text,
    requirement_for: wire.optional(wire.text),
    field_value: wire.optional(wire.text),
    token: wire.text,
    is_verification_requirement: wire.flag,
  })
  .transform(
    (o) =>
      new LoginVerificationDataDto({
        message: o.message,
        requirementFor: o.requirement_for,
        fieldValue: o.field_value,
        token: o.token,
        isVerificationRequirement: o.is_verification_requirement,
      }),
  );
const verificationSchema = statusDataSchema(
  verificationDataSchema,
  (status, data) => new LoginVerificationDto(status, data),
);

const deviceIdDataSchema: WireSchema<DeviceIdResponseDataDto> = z
  .object({ device_id: wire.text })
  .transform((o) => new DeviceIdResponseDataDto(o.device_id));
const deviceIdSchema = statusDataSchema(deviceIdDataSchema, (status, data) => new DeviceIdResponseDto(status, data));

const telemetryDataSchema: WireSchema<TelemetryResponseDataDto> = z
  .object({ jwt: wire.text })
  .transform((o) => new TelemetryResponseDataDto(o.jwt));
const telemetrySchema = statusDataSchema(telemetryDataSchema, (status, data) => new TelemetryResponseDto(status, data));

const emptySchema: WireSchema<EmptyResponseDto> = z
  .object({ status: wire.text, data: wire.untypedList })
  .transform((o) => new EmptyResponseDto(o.status, o.data));

const rawBodySchema: WireSchema<RawBodyDto> = z
  .object({ status: wire.text, data: wire.untypedMap })
  .transform((o) => new RawBodyDto(o.status, o.data));

const recoveryLinkSchema: WireSchema<PasswordRecoveryLinkDto> = z
  .object({ url: wire.text })
  .transform((o) => new PasswordRecoveryLinkDto(o.url));
const recoveryLinkResponseSchema = statusDataSchema(
  recoveryLinkSchema,
  (status, data) => new PasswordRecoveryLinkResponseDto(status, data),
);

const webLoginSchema: WireSchema<WebLoginDto> = z.object({ url: wire.text }).transform((o) => new WebLoginDto(o.url));
const webLoginResponseSchema = dataOnlySchema(webLoginSchema, (data) => new WebLoginResponseDto(data));
