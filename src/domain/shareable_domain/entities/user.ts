/*
 * Defines two frozen records that take their field-by-field equality from ValueRecord and differ
 * in how they print: User lists its fields through recordText, Token hides its value.
 */
import { recordText } from '../utils/text_form';
import type { FieldsOf } from '../utils/record_fields';
import { ValueRecord } from './value_record';

/** The local user record. */
export class User extends ValueRecord {
  readonly userId: string;
  readonly startTimeUse: Date;
  readonly appTheme: string;
  readonly locale: string;

  constructor(fields: FieldsOf<User>) {
    super();
    this.userId = fields.userId;
    this.startTimeUse = fields.startTimeUse;
    this.appTheme = fields.appTheme;
    this.locale = fields.locale;
    // Freezing has to follow the assignments, which would throw on a frozen object. It is shallow,
    // so the Date in startTimeUse can still be changed through its setters.
    Object.freeze(this);
  }

  override toString(): string {
    return recordText('User', this);
  }
}

/** A sign-in token taken from an incoming link. */
export class Token extends ValueRecord {
  constructor(readonly value: string) {
    super();
    Object.freeze(this);
  }

  override toString(): string {
    // The fixed text keeps the token out of any string made from the record; value itself stays
    // readable.
    return 'Token(value: ***)';
  }
}
