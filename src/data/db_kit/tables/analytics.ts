import { autoIncrementId, column, tableSpec } from '../db/column';
import { companionClass, rowRecordClass } from '../db/records';
import { TableClass } from '../db/table_class';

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
