/*
 * Reads the profile, login code and password answers and maps most of them to entities. An answer
 * passes through an envelope schema, which hands the parsed payload and the status to a response
 * class; its toEntity delegates to the payload's own. The schemas are constants at the end of the
 * module, and the classes reach them through static getters. Payload records are frozen on
 * construction, and their text forms mask tokens, logins and personal data.
 */
import { WireRecord } from '../common/wire_record';
import { ConfirmAccessCode, RequestAccessCode, SaveLoginRequestCode } from '../../entities/account_steps';
import { Profile } from '../../entities/profile';
import type { FieldsOf } from '../../utils/record_fields';
import { hidden, recordText } from '../../utils/text_form';
import { DataStatusDto, dataStatusSchema, StatusDataDto, statusDataSchema } from '../common/envelopes';
import { wire } from '../common/wire';
import type { WireSchema } from '../common/wire';

/** The user profile as the service sends it. */
export class ProfileDto extends WireRecord {
  readonly id: number;
  /** The account number in the Mirvok ID service. */
  readonly roziraDi: number | null;
  /**
   * Kept as the text that was sent, so toJson can write back even an unknown type. Only toEntity
   * narrows it.
   */
  readonly accountType: string;
  readonly email: string | null;
  /**
   * Both times stay plain text here and in the entity; nothing in this class parses them as dates.
   */
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly isPasswordSpecified: boolean;
  readonly name: string | null;
  readonly birthday: string | null;
  readonly avatar: string | null;
  readonly phone: string | null;

  /**
   * Turns an absent optional field into null, so the rest of the class has to deal with one empty
   * value only.
   */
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

  static readonly wireName = 'ProfileDto';

  /**
   * A getter and not a static field: profileSchema is a const declared further down, and reading
   * it while the class is being defined would throw.
   */
  static get schema(): WireSchema<ProfileDto> {
    return profileSchema;
  }

  /**
   * Uses the same keys as profileSchema, so the output can be read again. Empty fields are written
   * as null and not left out. A new field has to be added here, in the schema, in the constructor
   * and in toEntity.
   */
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
    // The account type is the one field converted here; the others are passed on unchanged.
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
    // The spread comes first so that the masked values replace the raw ones. A new field with
    // personal data needs its own line here, because the spread would otherwise print it as it is.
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
  static readonly wireName = 'ProfileResponseDto';

  static get schema(): WireSchema<ProfileResponseDto> {
    return profileResponseSchema;
  }

  toEntity(): Profile {
    return this.data.toEntity();
  }
}

/** The code sent to a login: to the current one, or to a new one. */
abstract class LoginCodeDataDto extends WireRecord {
  readonly message: string;
  readonly token: string;
  readonly login: string;
  readonly type: string;

  /**
   * Takes any object with these four texts, so the schemas can pass their parsed record straight
   * in.
   */
  constructor(fields: { message: string; token: string; login: string; type: string }) {
    super();
    this.message = fields.message;
    this.token = fields.token;
    this.login = fields.login;
    this.type = fields.type;
    // The freeze happens in the base constructor, before a subclass could set fields of its own. A
    // subclass that needs another field would throw, so this line would have to move first.
    Object.freeze(this);
  }

  toJson() {
    return { message: this.message, token: this.token, login: this.login, type: this.type };
  }

  override toString(): string {
    // Uses recordName instead of a fixed text because two subclasses share this method. The
    // message and type stay readable.
    return recordText(this.recordName, { ...this, token: hidden(this.token), login: hidden(this.login) });
  }
}

export class RequestAccessCodeDataDto extends LoginCodeDataDto {
  static readonly wireName = 'RequestAccessCodeDataDto';

  static get schema(): WireSchema<RequestAccessCodeDataDto> {
    return requestCodeDataSchema;
  }

  toEntity(): RequestAccessCode {
    // The entity is built from this DTO itself, whose field names match what the entity takes.
    return new RequestAccessCode(this);
  }
}

export class SaveLoginRequestCodeDataDto extends LoginCodeDataDto {
  static readonly wireName = 'SaveLoginRequestCodeDataDto';

  static get schema(): WireSchema<SaveLoginRequestCodeDataDto> {
    return saveCodeDataSchema;
  }

  toEntity(): SaveLoginRequestCode {
    return new SaveLoginRequestCode(this);
  }
}

/**
 * Carries only a message and a token, so it does not extend LoginCodeDataDto, which demands a
 * login and a type as well.
 */
export class ConfirmAccessCodeDataDto extends WireRecord {
  constructor(
    readonly message: string,
    readonly token: string,
  ) {
    super();
    Object.freeze(this);
  }

  static readonly wireName = 'ConfirmAccessCodeDataDto';

  static get schema(): WireSchema<ConfirmAccessCodeDataDto> {
    return confirmDataSchema;
  }

  toJson() {
    return { message: this.message, token: this.token };
  }

  toEntity(): ConfirmAccessCode {
    return new ConfirmAccessCode(this.message, this.token);
  }

  override toString(): string {
    // The spread must come before the masked token, or the raw one would win.
    return recordText('ConfirmAccessCodeDataDto', { ...this, token: hidden(this.token) });
  }
}

/**
 * Extends DataStatusDto, whose subclasses here are built with the payload first and the status
 * second, the reverse of StatusDataDto.
 */
export class RequestAccessCodeDto extends DataStatusDto<RequestAccessCodeDataDto> {
  static readonly wireName = 'RequestAccessCodeDto';

  static get schema(): WireSchema<RequestAccessCodeDto> {
    return requestCodeSchema;
  }

  toEntity(): RequestAccessCode {
    return this.data.toEntity();
  }
}

export class SaveLoginRequestCodeDto extends DataStatusDto<SaveLoginRequestCodeDataDto> {
  static readonly wireName = 'SaveLoginRequestCodeDto';

  static get schema(): WireSchema<SaveLoginRequestCodeDto> {
    return saveCodeSchema;
  }

  toEntity(): SaveLoginRequestCode {
    return this.data.toEntity();
  }
}

export class ConfirmAccessCodeDto extends DataStatusDto<ConfirmAccessCodeDataDto> {
  static readonly wireName = 'ConfirmAccessCodeDto';

  static get schema(): WireSchema<ConfirmAccessCodeDto> {
    return confirmSchema;
  }

  toEntity(): ConfirmAccessCode {
    return this.data.toEntity();
  }
}

/**
 * Has no entity of its own: the message is all there is, and it is read directly from the record.
 */
export class EditPasswordDto extends WireRecord {
  constructor(readonly message: string) {
    super();
    Object.freeze(this);
  }

  static readonly wireName = 'EditPasswordDto';

  static get schema(): WireSchema<EditPasswordDto> {
    return editPasswordDataSchema;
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
  static readonly wireName = 'EditPasswordResponseDto';

  static get schema(): WireSchema<EditPasswordResponseDto> {
    return editPasswordSchema;
  }
}

/**
 * The keys are the names on the wire, and the builder below maps them to the fields of the class.
 * Keys without a wrapper are required. An absent password flag becomes false, while the optional
 * keys have no such substitute.
 */
const profileSchema: WireSchema<ProfileDto> = wire.record(
  {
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
  },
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
/**
 * Runs when the module loads and takes profileSchema by value, so it has to stay below it. The
 * same holds for each envelope schema further down and its payload schema.
 */
const profileResponseSchema = statusDataSchema(profileSchema, (status, data) => new ProfileResponseDto(status, data));

/**
 * Shared by both login code payloads, so a change here alters what both answers must contain.
 */
const codeFields = { message: wire.text, token: wire.text, login: wire.text, type: wire.text };
const requestCodeDataSchema: WireSchema<RequestAccessCodeDataDto> = wire.record(
  codeFields,
  (o) => new RequestAccessCodeDataDto(o),
);
const saveCodeDataSchema: WireSchema<SaveLoginRequestCodeDataDto> = wire.record(
  codeFields,
  (o) => new SaveLoginRequestCodeDataDto(o),
);
/**
 * The constructor takes two texts by position; swapping them would still compile and would put the
 * token into the message, which is printed unmasked.
 */
const confirmDataSchema: WireSchema<ConfirmAccessCodeDataDto> = wire.record(
  { message: wire.text, token: wire.text },
  (o) => new ConfirmAccessCodeDataDto(o.message, o.token),
);

/**
 * The callback gets the payload before the status, matching the constructor of the DataStatusDto
 * classes.
 */
const requestCodeSchema = dataStatusSchema(
  requestCodeDataSchema,
  (data, status) => new RequestAccessCodeDto(data, status),
);
const saveCodeSchema = dataStatusSchema(
  saveCodeDataSchema,
  (data, status) => new SaveLoginRequestCodeDto(data, status),
);
const confirmSchema = dataStatusSchema(confirmDataSchema, (data, status) => new ConfirmAccessCodeDto(data, status));

const editPasswordDataSchema: WireSchema<EditPasswordDto> = wire.record(
  { message: wire.text },
  (o) => new EditPasswordDto(o.message),
);
/**
 * Here the status comes first again, as in the profile answer, because this class extends
 * StatusDataDto.
 */
const editPasswordSchema = statusDataSchema(
  editPasswordDataSchema,
  (status, data) => new EditPasswordResponseDto(status, data),
);
