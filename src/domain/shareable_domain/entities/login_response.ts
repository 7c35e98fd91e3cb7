/*
 * Carries the account data and token of a signed-in user as a frozen record, with optional profile
 * fields set to null when omitted. Its text form passes chosen fields through `hidden` on a copy,
 * so the record itself keeps the real values.
 */
import { recordText, hidden } from '../utils/text_form';
import type { FieldsOf } from '../utils/record_fields';
import { ValueRecord } from './value_record';

/** A signed-in user. */
export class LoginResponse extends ValueRecord {
  readonly id: number;
  readonly email: string;
  readonly name: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly avatar: string | null;
  readonly birthday: string | null;
  readonly createdAt: string;
  readonly updatedAt: string;
  /** The bearer token of the account; never null. */
  readonly token: string;
  readonly isFirstMobileLogin: boolean | null;

  constructor(fields: FieldsOf<LoginResponse>) {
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
    this.token = fields.token;
    this.isFirstMobileLogin = fields.isFirstMobileLogin ?? null;
    Object.freeze(this);
  }

  override toString(): string {
    // The replacements must follow the spread, since later keys win. A field added to the class
    // reaches `recordText` unchanged unless it is listed here too.
    return recordText('LoginResponse', {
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
