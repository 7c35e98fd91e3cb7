/*
 * Describes the `analytics` table and maps events to and from its rows. The one column
 * specification feeds the row class, the insert class and the table class, so a column change
 * there must be matched in both mappers. The row id exists only on the database side: it is
 * assigned on insert and dropped when an event is read back.
 */
import { autoIncrementId, column, tableSpec } from '../db/column';
import { companionClass, rowRecordClass } from '../db/records';
import { TableClass } from '../db/table_class';
import { AnalyticsEvent } from '@/domain/shareable_domain';
import { Value } from '../db/value';

/**
 * Only `params` may be null; an event lacking any of the other values does not fit a row.
 */
export const analyticSpec = tableSpec({
  name: 'analytics',
  definition: 'AnalyticDriftItem',
  primaryKey: 'id',
  hasRowid: false,
  columns: [
    autoIncrementId(),
    column('user_id', 'userId', 'text', false),
    column('type', 'type', 'text', false),
    column('event', 'event', 'text', false),
    column('params', 'params', 'text', true),
    column('time_stamp', 'timeStamp', 'text', false),
  ],
});

/** A row of `analytics`. */
export class AnalyticDriftItemData extends rowRecordClass(analyticSpec) {}

/** An insert or update of the `analytics` table. */
export class AnalyticDriftItemCompanion extends companionClass(analyticSpec) {}

export class $AnalyticDriftItemTable extends TableClass<typeof analyticSpec, AnalyticDriftItemData> {
  constructor(attachedDatabase: unknown) {
    super(attachedDatabase, analyticSpec, AnalyticDriftItemData);
  }
}

/** The `analytics` table's mappers between `AnalyticsEvent` and its rows. */
export class AnalyticDriftItem {
  private constructor() {}

  /**
   * Leaves `id` absent, so each stored event gets a new row even when its content equals an
   * earlier one.
   */
  static toDrift(event: AnalyticsEvent): AnalyticDriftItemCompanion {
    return new AnalyticDriftItemCompanion({
      userId: Value.of(event.userId),
      type: Value.of(event.type),
      event: Value.of(event.event),
      params: Value.of(event.params),
      timeStamp: Value.of(event.timeStamp),
    });
  }

  static toEntity(row: AnalyticDriftItemData): AnalyticsEvent {
    return new AnalyticsEvent({
      userId: row.userId,
      type: row.type,
      event: row.event,
      params: row.params,
      timeStamp: row.timeStamp,
    });
  }
}
