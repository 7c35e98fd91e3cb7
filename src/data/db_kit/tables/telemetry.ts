import { autoIncrementId, column, tableSpec } from '../db/column';
import { companionClass, rowRecordClass } from '../db/records';
import { TableClass } from '../db/table_class';

export const telemetrySpec = tableSpec({
  name: 'telemetry',
  definition: 'TelemetryDriftItem',
  primaryKey: 'id',
  hasRowid: false,
  columns: [
    autoIncrementId(),
    column('timestamp', 'timestamp', 'dateTime', false),
    column('minute', 'minute', 'integer', false),
    column('isbn', 'isbn', 'text', false),
    column('chapter_id', 'chapterId', 'integer', false),
    column('speed', 'speed', 'integer', false),
    column('publisher_id', 'publisherId', 'integer', false),
    column('rewind_ignore', 'rewindIgnore', 'boolean', false),
  ],
});

/** A row of `telemetry`. */
export class TelemetryDriftItemData extends rowRecordClass(telemetrySpec) {}

/** An insert or update of the `telemetry` table. */
export class TelemetryDriftItemCompanion extends companionClass(telemetrySpec) {}

export class $TelemetryDriftItemTable extends TableClass<typeof telemetrySpec, TelemetryDriftItemData> {
  constructor(attachedDatabase: unknown) {
    super(attachedDatabase, telemetrySpec, TelemetryDriftItemData);
  }
}
