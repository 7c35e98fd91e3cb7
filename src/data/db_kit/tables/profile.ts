/*
 * Keeps user profiles in the `profile` table: one column list yields the row, companion and table
 * classes, and two static mappers convert between `Profile` and those records. The account type
 * travels as text, and a null e-mail does not survive the round trip but comes back as empty text.
 * The creation and update times are text columns, copied without any date conversion.
 */
import { column, rowIdKey, tableSpec } from '../db/column';
import { companionClass, rowRecordClass } from '../db/records';
import { TableClass } from '../db/table_class';
import { Profile } from '@/domain/shareable_domain';
import { Value } from '../db/value';

/**
 * The id comes from the profile and is not generated, so an insert-or-replace with the same id
 * overwrites the row, while another id adds a second one.
 */
export const profileSpec = tableSpec({
  name: 'profile',
  definition: 'ProfileDriftItem',
  primaryKey: 'id',
  hasRowid: false,
  columns: [
    rowIdKey('id', 'id'),
    column('mirvok_id', 'roziraDi', 'integer', true),
    column('account_type', 'accountType', 'text', false),
    column('email', 'email', 'text', false),
    column('name', 'name', 'text', true),
    column('avatar', 'avatar', 'text', true),
    column('birthday', 'birthday', 'text', true),
    column('phone', 'phone', 'text', true),
    column('created_at', 'createdAt', 'text', false),
    column('updated_at', 'updatedAt', 'text', false),
    column('is_password_specified', 'isPasswordSpecified', 'boolean', false),
  ],
});

/** A row of `profile`. */
export class ProfileDriftItemData extends rowRecordClass(profileSpec) {}

/** An insert or update of the `profile` table. */
export class ProfileDriftItemCompanion extends companionClass(profileSpec) {}

export class $ProfileDriftItemTable extends TableClass<typeof profileSpec, ProfileDriftItemData> {
  constructor(attachedDatabase: unknown) {
    super(attachedDatabase, profileSpec, ProfileDriftItemData);
  }
}

/** The `profile` table's mappers; a missing e-mail is stored as "". */
export class ProfileDriftItem {
  private constructor() {}

  /**
   * `email` is the one optional value whose column refuses null, hence the fallback to "".
   */
  static toDrift(profile: Profile): ProfileDriftItemCompanion {
    return new ProfileDriftItemCompanion({
      id: Value.of(profile.id),
      roziraDi: Value.of(profile.roziraDi),
      accountType: Value.of(String(profile.accountType)),
      email: Value.of(profile.email ?? ''),
      name: Value.of(profile.name),
      avatar: Value.of(profile.avatar),
      birthday: Value.of(profile.birthday),
      phone: Value.of(profile.phone),
      createdAt: Value.of(profile.createdAt),
      updatedAt: Value.of(profile.updatedAt),
      isPasswordSpecified: Value.of(profile.isPasswordSpecified),
    });
  }

  /**
   * An account type text that is not known, such as "premium", is read as a guest instead of
   * failing the read.
   */
  static toEntity(row: ProfileDriftItemData): Profile {
    return new Profile({
      id: row.id,
      roziraDi: row.roziraDi,
      accountType: Profile.getAccountType(row.accountType),
      email: row.email,
      createdAt: row.createdAt,
      updatedAt: row.updatedAt,
      isPasswordSpecified: row.isPasswordSpecified,
      name: row.name,
      birthday: row.birthday,
      avatar: row.avatar,
      phone: row.phone,
    });
  }
}
