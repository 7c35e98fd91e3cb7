/*
 * Holds the answers and requests of the sign-in and login-change steps as frozen records. Each
 * constructor fills its fields and then freezes the object, so a record can't be changed once it
 * is built. `toString` hands the fields to `recordText`; the records that carry a token put a mask
 * in its place first, and the masks affect that text alone, not the fields.
 */
import { recordText } from '../utils/text_form';
import { frozenList } from '../utils/record_fields';
import type { FieldsOf } from '../utils/record_fields';
import { ValueRecord } from './value_record';

/**
 * A login answer that may ask for a further step. `requirementFor` and `fieldValue` are null when
 * the answer gave none.
 */
export class LoginVerificationResponse extends ValueRecord {
  readonly message: string;
  readonly token: string;
  readonly isVerificationRequirement: boolean;
  readonly requirementFor: string | null;
  readonly fieldValue: string | null;

  constructor(fields: FieldsOf<LoginVerificationResponse>) {
    super();
    this.message = fields.message;
    this.token = fields.token;
    this.isVerificationRequirement = fields.isVerificationRequirement;
    // Turns a missing value into null, so readers test for one absent value; an empty string is
    // kept as it is.
    this.requirementFor = fields.requirementFor ?? null;
    this.fieldValue = fields.fieldValue ?? null;
    // Must stay last: module code is strict, so assigning a field after the freeze would throw a
    // TypeError.
    Object.freeze(this);
  }

  override toString(): string {
    // The masks must follow the spread, because the later key wins; the other way round the real
    // token would be printed. A new confidential field needs its own mask here, as the spread
    // passes it on. `fieldValue` stays null when absent, so the text still shows whether there was
    // one.
    return recordText('LoginVerificationResponse', {
      ...this,
      token: '***',
      fieldValue: this.fieldValue === null ? null : '***',
    });
  }
}

/** The code sent to the current login. */
export class RequestAccessCode extends ValueRecord {
  readonly message: string;
  readonly token: string;
  readonly login: string;
  readonly type: string;

  constructor(fields: FieldsOf<RequestAccessCode>) {
    super();
    this.message = fields.message;
    this.token = fields.token;
    this.login = fields.login;
    this.type = fields.type;
    Object.freeze(this);
  }

  override toString(): string {
    // The login is masked along with the token, since it identifies the user; `message` and `type`
    // are printed as they are.
    return recordText('RequestAccessCode', { ...this, token: '***', login: '***' });
  }
}

/** The code sent to a new login. */
export class SaveLoginRequestCode extends ValueRecord {
  readonly message: string;
  readonly token: string;
  readonly login: string;
  readonly type: string;

  constructor(fields: FieldsOf<SaveLoginRequestCode>) {
    super();
    this.message = fields.message;
    this.token = fields.token;
    this.login = fields.login;
    this.type = fields.type;
    Object.freeze(this);
  }

  override toString(): string {
    return recordText('SaveLoginRequestCode', { ...this, token: '***', login: '***' });
  }
}

/** The confirmed current login. */
export class ConfirmAccessCode extends ValueRecord {
  /**
   * Parameter properties are assigned right after `super()`, so the freeze can follow directly.
   */
  constructor(
    readonly message: string,
    readonly token: string,
  ) {
    super();
    Object.freeze(this);
  }

  override toString(): string {
    return recordText('ConfirmAccessCode', { ...this, token: '***' });
  }
}

/** An answer without payload; the elements of its list are not read. */
export class EmptyResponse extends ValueRecord {
  readonly data: readonly unknown[];

  /**
   * `data` is a plain parameter, unlike `status`, so that the field holds the result of
   * `frozenList` and not the caller's array argument directly.
   */
  constructor(
    readonly status: string,
    data: readonly unknown[],
  ) {
    super();
    this.data = frozenList(data);
    Object.freeze(this);
  }

  override toString(): string {
    return recordText('EmptyResponse', this);
  }
}

/** The web sign-in answer. */
export class WebLogin extends ValueRecord {
  constructor(readonly url: string) {
    super();
    Object.freeze(this);
  }

  override toString(): string {
    return recordText('WebLogin', this);
  }
}

/** The route the web sign-in is asked for. */
export class RouteRequest extends ValueRecord {
  constructor(readonly route: string) {
    super();
    Object.freeze(this);
  }

  override toString(): string {
    return recordText('RouteRequest', this);
  }
}
