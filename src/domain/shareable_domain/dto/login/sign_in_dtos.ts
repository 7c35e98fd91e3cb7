/*
 * Reads the answers of the sign-in steps (the signed-in user, a request for a confirmation code, a
 * recovery link and a web sign-in address) and writes the route request. JSON passes through a
 * schema at the end of the module into a frozen record, with snake_case keys mapped to camelCase
 * fields; `toJson` maps them back, and `toEntity`, where there is one, gives the domain object.
 * The envelope classes add the outer layer and pass `toEntity` on to their data. Getters supply
 * the schemas because those constants are assigned after the classes.
 */
import { WireRecord } from '../common/wire_record';
import { LoginVerificationResponse, WebLogin } from '../../entities/account_steps';
import type { RouteRequest } from '../../entities/account_steps';
import { LoginResponse } from '../../entities/login_response';
import { ValueRecord } from '../../entities/value_record';
import type { FieldsOf } from '../../utils/record_fields';
import { hidden, recordText } from '../../utils/text_form';
import { DataOnlyDto, dataOnlySchema, StatusDataDto, statusDataSchema } from '../common/envelopes';
import { wire } from '../common/wire';
import type { WireSchema } from '../common/wire';

/** The signed-in user as the service sends it. */
export class LoginResponseBodyDto extends WireRecord {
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

  /**
   * Fields that may be missing are stored as null whether they arrive as null or undefined. The
   * required ones are taken over without a fallback, so the schema is where their presence is
   * checked.
   */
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

  static readonly wireName = 'LoginResponseBodyDto';

  static get schema(): WireSchema<LoginResponseBodyDto> {
    return loginBodySchema;
  }

  /**
   * The reverse of `loginBodySchema`: `firstName` goes back to "first_name", and a null token is
   * written as null. A new field has to be added to the class, the constructor, this method,
   * `toEntity` and both halves of the schema.
   */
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

  /**
   * The spread copies the record's own fields, and the entries after it replace the personal ones
   * with their masked form. The order matters: with the spread last, the plain values would win. A
   * field added to the class is printed as it is unless it is also listed here.
   */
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
  static readonly wireName = 'LoginResponseDto';

  static get schema(): WireSchema<LoginResponseDto> {
    return loginResponseSchema;
  }

  /**
   * Drops the envelope's status; the entity is made from the data alone.
   */
  toEntity(): LoginResponse {
    return this.data.toEntity();
  }
}

/** A step that needs a confirmation code. */
export class LoginVerificationDataDto extends WireRecord {
  readonly message: string;
  readonly requirementFor: string | null;
  readonly fieldValue: string | null;
  /**
   * Required here, unlike the token of `LoginResponseBodyDto`, which may be null.
   */
  readonly token: string;
  readonly isVerificationRequirement: boolean;

  /**
   * Only `requirementFor` and `fieldValue` may be left out, and both then become null.
   */
  constructor(fields: FieldsOf<LoginVerificationDataDto>) {
    super();
    this.message = fields.message;
    this.requirementFor = fields.requirementFor ?? null;
    this.fieldValue = fields.fieldValue ?? null;
    this.token = fields.token;
    this.isVerificationRequirement = fields.isVerificationRequirement;
    Object.freeze(this);
  }

  static readonly wireName = 'LoginVerificationDataDto';

  static get schema(): WireSchema<LoginVerificationDataDto> {
    return verificationDataSchema;
  }

  /**
   * Must use the same keys as `verificationDataSchema`, so that a written record can be read
   * again.
   */
  toJson() {
    return {
      message: this.message,
      requirement_for: this.requirementFor,
      field_value: this.fieldValue,
      token: this.token,
      is_verification_requirement: this.isVerificationRequirement,
    };
  }

  /**
   * Passes the two optional values on as null when they are not set, with no substitute text.
   */
  toEntity(): LoginVerificationResponse {
    return new LoginVerificationResponse({
      message: this.message,
      token: this.token,
      isVerificationRequirement: this.isVerificationRequirement,
      requirementFor: this.requirementFor,
      fieldValue: this.fieldValue,
    });
  }

  /**
   * Masks the value the step refers to as well as the token. `message` and `requirementFor` stay
   * readable, which still shows which step was asked for.
   */
  override toString(): string {
    return recordText('LoginVerificationDataDto', {
      ...this,
      fieldValue: hidden(this.fieldValue),
      token: hidden(this.token),
    });
  }
}

export class LoginVerificationDto extends StatusDataDto<LoginVerificationDataDto> {
  static readonly wireName = 'LoginVerificationDto';

  static get schema(): WireSchema<LoginVerificationDto> {
    return verificationSchema;
  }

  toEntity(): LoginVerificationResponse {
    return this.data.toEntity();
  }
}

/**
 * Has no `toEntity`; the link is used straight from the record.
 */
export class PasswordRecoveryLinkDto extends WireRecord {
  constructor(readonly url: string) {
    super();
    Object.freeze(this);
  }

  static readonly wireName = 'PasswordRecoveryLinkDto';

  static get schema(): WireSchema<PasswordRecoveryLinkDto> {
    return recoveryLinkSchema;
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
  static readonly wireName = 'PasswordRecoveryLinkResponseDto';

  static get schema(): WireSchema<PasswordRecoveryLinkResponseDto> {
    return recoveryLinkResponseSchema;
  }
}

export class WebLoginDto extends WireRecord {
  constructor(readonly url: string) {
    super();
    Object.freeze(this);
  }

  static readonly wireName = 'WebLoginDto';

  static get schema(): WireSchema<WebLoginDto> {
    return webLoginSchema;
  }

  toJson() {
    return { url: this.url };
  }

  /**
   * Whoever has this address can open the site signed in, so it is masked like a token. `toJson`
   * still writes it in full.
   */
  override toString(): string {
    return recordText('WebLoginDto', { url: hidden(this.url) });
  }
}

/** The address that opens the site signed in. */
export class WebLoginResponseDto extends DataOnlyDto<WebLoginDto> {
  static readonly wireName = 'WebLoginResponseDto';

  static get schema(): WireSchema<WebLoginResponseDto> {
    return webLoginResponseSchema;
  }

  /**
   * Unwraps the address from the envelope, which for this answer has no status.
   */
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

  /**
   * Takes over just the route. The record has no schema, since it is built from an entity and not
   * from JSON.
   */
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

/**
 * The first argument lists the wire keys with their types, the second builds the record from the
 * values read. For example, "is_first_mobile_login" is an optional flag that arrives as
 * `o.is_first_mobile_login` and becomes `isFirstMobileLogin`, or null when it is not sent.
 */
const loginBodySchema: WireSchema<LoginResponseBodyDto> = wire.record(
  {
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
  },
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
/**
 * Wraps the body schema and needs it at once, so the body schema has to stand above it. The same
 * holds for the other pairs below.
 */
const loginResponseSchema = statusDataSchema(loginBodySchema, (status, data) => new LoginResponseDto(status, data));

/**
 * Shares only the "token" key with the user's body, and "message" and
 * "is_verification_requirement" are required. A signed-in answer without them therefore does not
 * pass as a verification step.
 */
const verificationDataSchema: WireSchema<LoginVerificationDataDto> = wire.record(
  {
    message: wire.text,
    requirement_for: wire.optional(wire.text),
    field_value: wire.optional(wire.text),
    token: wire.text,
    is_verification_requirement: wire.flag,
  },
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

const recoveryLinkSchema: WireSchema<PasswordRecoveryLinkDto> = wire.record(
  { url: wire.text },
  (o) => new PasswordRecoveryLinkDto(o.url),
);
const recoveryLinkResponseSchema = statusDataSchema(
  recoveryLinkSchema,
  (status, data) => new PasswordRecoveryLinkResponseDto(status, data),
);

const webLoginSchema: WireSchema<WebLoginDto> = wire.record({ url: wire.text }, (o) => new WebLoginDto(o.url));
/**
 * Built with `dataOnlySchema`, so the builder receives the data alone, where the other answers
 * here also get a status.
 */
const webLoginResponseSchema = dataOnlySchema(webLoginSchema, (data) => new WebLoginResponseDto(data));
