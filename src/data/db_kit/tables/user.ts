/*
 * Keeps the local user in the `user` table. A companion is made either from an existing `User` or,
 * for a new user, from a start time and an id with default settings; `toEntity` leads from a row
 * back to a `User`. The start time is converted between `Date` and `DateTimeValue`, and the other
 * fields are plain text.
 */
import { column, tableSpec } from '../db/column';
import { companionClass, rowRecordClass } from '../db/records';
import { TableClass } from '../db/table_class';
import { User } from '@/domain/shareable_domain';
import { DateTimeValue } from '../db/date_time';
import { Value } from '../db/value';

/**
 * The key is the start time, not `user_id`: a row written with a different start time does not
 * replace the existing one, even for the same user.
 */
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

/** The `user` table's mappers between `User` and its rows. */
export class UserDriftItem {
  private constructor() {}

  /**
   * To overwrite a stored row, the user must still carry the start time that was read from it.
   */
  static toDrift(user: User): UserDriftItemCompanion {
    return new UserDriftItemCompanion({
      userId: Value.of(user.userId),
      appTheme: Value.of(user.appTheme),
      locale: Value.of(user.locale),
      startTimeUse: Value.of(DateTimeValue.fromDate(user.startTimeUse)),
    });
  }

  /** A fresh user row: theme "light", locale "ru". */
  static createDrift(startTimeUse: Date, userId: string): UserDriftItemCompanion {
    return new UserDriftItemCompanion({
      userId: Value.of(userId),
      appTheme: Value.of('light'),
      locale: Value.of('ru'),
      startTimeUse: Value.of(DateTimeValue.fromDate(startTimeUse)),
    });
  }

  static toEntity(row: UserDriftItemData): User {
    return new User({
      userId: row.userId,
      startTimeUse: row.startTimeUse.toDate(),
      appTheme: row.appTheme,
      locale: row.locale,
    });
  }
}
