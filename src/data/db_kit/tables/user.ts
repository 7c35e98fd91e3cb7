import { column, tableSpec } from '../db/column';
import { companionClass, rowRecordClass } from '../db/records';
import { TableClass } from '../db/table_class';

export const userSpec = tableSpec({
  name: 'user',
  definition: 'UserDriftItem',
  primaryKey: 'start_time_use',
  hasRowid: true,
  columns: [
    column('user_id', 'userId', 'text', false),
    column('app_theme', 'appTheme', 'text', false),
    column('locale', 'locale', 'text', false),
    column('start_time_use', 'startTimeUse', 'dateTime', false),
  ],
});

/** The local user row. */
export class UserDriftItemData extends rowRecordClass(userSpec) {}

/** An insert or update of the `user` table. */
export class UserDriftItemCompanion extends companionClass(userSpec) {}

export class $UserDriftItemTable extends TableClass<typeof userSpec, UserDriftItemData> {
  constructor(attachedDatabase: unknown) {
    super(attachedDatabase, userSpec, UserDriftItemData);
  }
}
