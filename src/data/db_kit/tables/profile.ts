import { column, rowIdKey, tableSpec } from '../db/column';
import { companionClass, rowRecordClass } from '../db/records';
import { TableClass } from '../db/table_class';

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
