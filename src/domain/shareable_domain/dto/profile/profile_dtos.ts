import { z } from 'zod';
import { ConfirmAccessCode, RequestAccessCode, SaveLoginRequestCode } from '../../entities/account_steps';
import { Profile } from '../../entities/profile';
import { ValueRecord } from '../../entities/value_record';
import type { Result } from '../../entities/result';
import type { FieldsOf } from '../../utils/record_fields';
import { hidden, recordText } from '../../utils/text_form';
import { DataStatusDto, dataStatusSchema, StatusDataDto, statusDataSchema } from '../common/envelopes';
import { readWire, readWireOrThrow, wire } from '../common/wire';
import type { JsonReadError, WireSchema } from '../common/wire';

/** The user profile as the service sends it. */
export class ProfileDto extends ValueRecord {
  readonly id: number;
  /** The account number in the Mirvok ID service. */
  readonly roziraDi: number | null;
  readonly accountType: string;
  readonly email: string | null;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly isPasswordSpecified: boolean;
  readonly name: string | null;
  readonly birthday: string | null;
  readonly avatar: string | null;
  readonly phone: string | null;

  constructor(fields: FieldsOf<ProfileDto>) {
    super();
    this.id = fields.id;
    this.roziraDi = fields.roziraDi ?? null;
    this.accountType = fields.accountType;
    this.email = fields.email ?? null;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.isPasswordSpecified = fields.isPasswordSpecified;
    this.name = fields.name ?? null;
    this.birthday = fields.birthday ?? null;
    this.avatar = fields.avatar ?? null;
    this.phone = fields.phone ?? null;
    Object.freeze(this);
  }

  static get schema(): WireSchema<ProfileDto> {
    return profileSchema;
  }

  static read(json: unknown): Result<ProfileDto, JsonReadError> {
    return readWire('ProfileDto', profileSchema, json);
  }

  static fromJson(json: unknown): ProfileDto {
    return readWireOrThrow('ProfileDto', profileSchema, json);
  }

  toJson() {
    return {
      id: this.id,
      mirvok_id: this.roziraDi,
      account_type: this.accountType,
      email: this.email,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      is_password_specified: this.isPasswordSpecified,
      name: this.name,
      birthday: this.birthday,
      avatar: this.avatar,
      phone: this.phone,
    };
  }

  /** The profile; an account type the app does not know is a guest. */
  toEntity(): Profile {
    return new Profile({
      id: this.id,
      roziraDi: this.roziraDi,
      accountType: Profile.getAccountType(this.accountType),
      email: this.email,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      isPasswordSpecified: this.isPasswordSpecified,
      name: this.name,
      birthday: this.birthday,
      avatar: this.avatar,
      phone: this.phone,
    });
  }

  override toString(): string {
    return recordText('ProfileDto', {
      ...this,
      email: hidden(this.email),
      name: hidden(this.name),
      birthday: hidden(this.birthday),
      phone: hidden(this.phone),
    });
  }
}

export class ProfileResponseDto extends StatusDataDto<ProfileDto> {
  protected get recordName(): string {
    return 'ProfileResponseDto';
  }

  static get schema(): WireSchema<ProfileResponseDto> {
    return profileResponseSchema;
  }

  static read(json: unknown): Result<ProfileResponseDto, JsonReadError> {
    return readWire('ProfileResponseDto', profileResponseSchema, json);
  }

  static fromJson(json: unknown): ProfileResponseDto {
    return readWireOrThrow('ProfileResponseDto', profileResponseSchema, json);
  }

  toEntity(): Profile {
    return this.data.toEntity();
  }
}

/** The code sent to a login: to the current one, or to a new one. */
abstract class LoginCodeDataDto extends ValueRecord {
  readonly message: string;
  readonly token: string;
  readonly login: string;
  readonly type: string;

  constructor(fields: { message: string; token: string; login: string; type: string }) {
    super();
    this.message = fields.message;
    this.token = fields.token;
    this.login = fields.login;
    this.type = fields.type;
    Object.freeze(this);
  }

  protected abstract get recordName(): string;

  toJson() {
    return { message: this.message, token: this.token, login: this.login, type: this.type };
  }

  override toString(): string {
    return recordText(this.recordName, { ...this, token: hidden(this.token), login: hidden(this.login) });
  }
}

export class RequestAccessCodeDataDto extends LoginCodeDataDto {
  protected get recordName(): string {
    return 'RequestAccessCodeDataDto';
  }

  static get schema(): WireSchema<RequestAccessCodeDataDto> {
    return requestCodeDataSchema;
  }

  static read(json: unknown): Result<RequestAccessCodeDataDto, JsonReadError> {
    return readWire('RequestAccessCodeDataDto', requestCodeDataSchema, json);
  }

  static fromJson(json: unknown): RequestAccessCodeDataDto {
    return readWireOrThrow('RequestAccessCodeDataDto', requestCodeDataSchema, json);
  }

  toEntity(): RequestAccessCode {
    return new RequestAccessCode(this);
  }
}

export class SaveLoginRequestCodeDataDto extends LoginCodeDataDto {
  protected get recordName(): string {
    return 'SaveLoginRequestCodeDataDto';
  }

  static get schema(): WireSchema<SaveLoginRequestCodeDataDto> {
    return saveCodeDataSchema;
  }

  static read(json: unknown): Result<SaveLoginRequestCodeDataDto, JsonReadError> {
    return readWire('SaveLoginRequestCodeDataDto', saveCodeDataSchema, json);
  }

  static fromJson(json: unknown): SaveLoginRequestCodeDataDto {
    return readWireOrThrow('SaveLoginRequestCodeDataDto', saveCodeDataSchema, json);
  }

  toEntity(): SaveLoginRequestCode {
    return new SaveLoginRequestCode(this);
  }
}

export class ConfirmAccessCodeDataDto extends ValueRecord {
  constructor(
    readonly message: string,
    readonly token: string,
  ) {
    super();
    Object.freeze(this);
  }

  static get schema(): WireSchema<ConfirmAccessCodeDataDto> {
    return confirmDataSchema;
  }

  static read(json: unknown): Result<ConfirmAccessCodeDataDto, JsonReadError> {
    return readWire('ConfirmAccessCodeDataDto', confirmDataSchema, json);
  }

  static fromJson(json: unknown): ConfirmAccessCodeDataDto {
    return readWireOrThrow('ConfirmAccessCodeDataDto', confirmDataSchema, json);
  }

  toJson() {
    return { message: this.message, token: this.token };
  }

  toEntity(): ConfirmAccessCode {
    return new ConfirmAccessCode(this.message, this.token);
  }

  override toString(): string {
    return recordText('ConfirmAccessCodeDataDto', { ...this, token: hidden(this.token) });
  }
}

export class RequestAccessCodeDto extends DataStatusDto<RequestAccessCodeDataDto> {
  protected get recordName(): string {
    return 'RequestAccessCodeDto';
  }

  static get schema(): WireSchema<RequestAccessCodeDto> {
    return requestCodeSchema;
  }

  static read(json: unknown): Result<RequestAccessCodeDto, JsonReadError> {
    return readWire('RequestAccessCodeDto', requestCodeSchema, json);
  }

  static fromJson(json: unknown): RequestAccessCodeDto {
    return readWireOrThrow('RequestAccessCodeDto', requestCodeSchema, json);
  }

  toEntity(): RequestAccessCode {
    return this.data.toEntity();
  }
}

export class SaveLoginRequestCodeDto extends DataStatusDto<SaveLoginRequestCodeDataDto> {
  protected get recordName(): string {
    return 'SaveLoginRequestCodeDto';
  }

  static get schema(): WireSchema<SaveLoginRequestCodeDto> {
    return saveCodeSchema;
  }

  static read(json: unknown): Result<SaveLoginRequestCodeDto, JsonReadError> {
    return readWire('SaveLoginRequestCodeDto', saveCodeSchema, json);
  }

  static fromJson(json: unknown): SaveLoginRequestCodeDto {
    return readWireOrThrow('SaveLoginRequestCodeDto', saveCodeSchema, json);
  }

  toEntity(): SaveLoginRequestCode {
    return this.data.toEntity();
  }
}

export class ConfirmAccessCodeDto extends DataStatusDto<ConfirmAccessCodeDataDto> {
  protected get recordName(): string {
    return 'ConfirmAccessCodeDto';
  }

  static get schema(): WireSchema<ConfirmAccessCodeDto> {
    return confirmSchema;
  }

  static read(json: unknown): Result<ConfirmAccessCodeDto, JsonReadError> {
    return readWire('ConfirmAccessCodeDto', confirmSchema, json);
  }

  static fromJson(json: unknown): ConfirmAccessCodeDto {
    return readWireOrThrow('ConfirmAccessCodeDto', confirmSchema, json);
  }

  toEntity(): ConfirmAccessCode {
    return this.data.toEntity();
  }
}

export class EditPasswordDto extends ValueRecord {
  constructor(readonly message: string) {
    super();
    Object.freeze(this);
  }

  static get schema(): WireSchema<EditPasswordDto> {
    return editPasswordDataSchema;
  }

  static read(json: unknown): Result<EditPasswordDto, JsonReadError> {
    return readWire('EditPasswordDto', editPasswordDataSchema, json);
  }

  static fromJson(json: unknown): EditPasswordDto {
    return readWireOrThrow('EditPasswordDto', editPasswordDataSchema, json);
  }

  toJson() {
    return { message: this.message };
  }

  override toString(): string {
    return recordText('EditPasswordDto', this);
  }
}

/** The answer of a password change; the caller takes `data.message`. */
export class EditPasswordResponseDto extends StatusDataDto<EditPasswordDto> {
  protected get recordName(): string {
    return 'EditPasswordResponseDto';
  }

  static get schema(): WireSchema<EditPasswordResponseDto> {
    return editPasswordSchema;
  }

  static read(json: unknown): Result<EditPasswordResponseDto, JsonReadError> {
    return readWire('EditPasswordResponseDto', editPasswordSchema, json);
  }

  static fromJson(json: unknown): EditPasswordResponseDto {
    return readWireOrThrow('EditPasswordResponseDto', editPasswordSchema, json);
  }
}

const profileSchema: WireSchema<ProfileDto> = z
  .object({
    id: wire.integer,
    mirvok_id: wire.optional(wire.integer),
    account_type: wire.text,
    email: wire.optional(wire.text),
    created_at: wire.text,
    updated_at: wire.text,
    is_password_specified: wire.defaulted(wire.flag, false),
    name: wire.optional(wire.text),
    birthday: wire.optional(wire.text),
    avatar: wire.optional(wire.text),
    phone: wire.optional(wire.text),
  })
  .transform(
    (o) =>
      new ProfileDto({
        id: o.id,
        roziraDi: o.mirvok_id,
        accountType: o.account_type,
        email: o.email,
        createdAt: o.created_at,
        updatedAt: o.updated_at,
        isPasswordSpecified: o.is_password_specified,
        name: o.name,
        birthday: o.birthday,
        avatar: o.avatar,
        phone: o.phone,
      }),
  );
const profileResponseSchema = statusDataSchema(profileSchema, (status, data) => new ProfileResponseDto(status, data));

const codeFields = { message: wire.text, token: wire.text, login: wire.text, type: wire.text };
const requestCodeDataSchema: WireSchema<RequestAccessCodeDataDto> = z
  .object(codeFields)
  .transform((o) => new RequestAccessCodeDataDto(o));
const saveCodeDataSchema: WireSchema<SaveLoginRequestCodeDataDto> = z
  .object(codeFields)
  .transform((o) => new SaveLoginRequestCodeDataDto(o));
const confirmDataSchema: WireSchema<ConfirmAccessCodeDataDto> = z
  .object({ message: wire.text, token: wire.text })
  .transform((o) => new ConfirmAccessCodeDataDto(o.message, o.token));

const requestCodeSchema = dataStatusSchema(
  requestCodeDataSchema,
  (data, status) => new RequestAccessCodeDto(data, status),
);
const saveCodeSchema = dataStatusSchema(
  saveCodeDataSchema,
  (data, status) => new SaveLoginRequestCodeDto(data, status),
);
const confirmSchema = dataStatusSchema(confirmDataSchema, (data, status) => new ConfirmAccessCodeDto(data, status));

const editPasswordDataSchema: WireSchema<EditPasswordDto> = z
  .object({ message: wire.text })
  .transform((o) => new EditPasswordDto(o.message));
const editPasswordSchema = statusDataSchema(
  editPasswordDataSchema,
  (status, data) => new EditPasswordResponseDto(status, data),
);
