/*
 * Stores player telemetry reports in the `telemetry` table, with the row, companion and table
 * classes derived from one column list. The time is the only value converted, from a `Date` to a
 * `DateTimeValue` on writing and back on reading. The row id belongs to the table alone: neither
 * mapper passes it between the record and the row.
 */
import { autoIncrementId, column, tableSpec } from '../db/column';
import { companionClass, rowRecordClass } from '../db/records';
import { TableClass } from '../db/table_class';
import { PlayerTelemetry } from '@/domain/shareable_domain';
import { DateTimeValue } from '../db/date_time';
import { Value } from '../db/value';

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

/** The `telemetry` table's mappers between `PlayerTelemetry` and its rows. */
export class TelemetryDriftItem {
  private constructor() {}

  /**
   * Leaves `id` unset so that the insert assigns one. Two equal reports therefore become two rows,
   * and neither replaces the other.
   */
  static toDrift(report: PlayerTelemetry): TelemetryDriftItemCompanion {
    return new TelemetryDriftItemCompanion({
      timestamp: Value.of(DateTimeValue.fromDate(report.dateTime)),
      minute: Value.of(report.minute),
      isbn: Value.of(report.isbn),
      chapterId: Value.of(report.chapterId),
      speed: Value.of(report.speed),
      publisherId: Value.of(report.publisherId),
      // A missing mark reaches the insert and fails its NOT NULL check there.
      rewindIgnore: Value.of(report.rewindIgnore as boolean),
    });
  }

  /**
   * The resulting report no longer tells which row it came from; code that has to find or delete
   * that row later must keep `row.id` before mapping.
   */
  static toEntity(row: TelemetryDriftItemData): PlayerTelemetry {
    return new PlayerTelemetry({
      dateTime: row.timestamp.toDate(),
      minute: row.minute,
      isbn: row.isbn,
      chapterId: row.chapterId,
      speed: row.speed,
      publisherId: row.publisherId,
      rewindIgnore: row.rewindIgnore,
    });
  }
}
