/*
 * Describes a user account as a frozen record, turns the text name of an account type into its
 * enum member, and prints the record with personal fields masked. Nullable fields that are omitted
 * are stored as null.
 */
import { CurrentAccountType } from '../enums/session_types';
import { recordText } from '../utils/text_form';
import type { FieldsOf } from '../utils/record_fields';
import { ValueRecord } from './value_record';

/**
 * The candidates `getAccountType` searches; a type missing from this list would be read as guest.
 */
const accountTypesInOrder = [CurrentAccountType.authorized, CurrentAccountType.pseudo, CurrentAccountType.guest];

export class Profile extends ValueRecord {
  readonly id: number;
  readonly roziraDi: number | null;
  readonly accountType: CurrentAccountType;
  readonly email: string | null;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly isPasswordSpecified: boolean;
  readonly name: string | null;
  readonly birthday: string | null;
  readonly avatar: string | null;
  readonly phone: string | null;

  constructor(fields: FieldsOf<Profile>) {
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

  /** The account type whose member name equals the text exactly; any other text gives guest. */
  static getAccountType(text: string): CurrentAccountType {
    return accountTypesInOrder.find((member) => String(member) === text) ?? CurrentAccountType.guest;
  }

  override toString(): string {
    // A null stays null and any other value becomes '***', so a missing field can still be told
    // from a filled one. The masked keys come after the spread and thereby replace the real
    // values.
    const hidden = (value: string | null) => (value === null ? null : '***');
    return recordText('Profile', {
      ...this,
      email: hidden(this.email),
      name: hidden(this.name),
      birthday: hidden(this.birthday),
      phone: hidden(this.phone),
    });
  }
}
