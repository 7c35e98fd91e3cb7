/*
 * Serves two directions of traffic with the service. A listened minute goes out: fromEntity copies
 * it from the player's telemetry and toJson gives it wire names, and with no schema it cannot be
 * read back. Metric events come in: the schemas check the answer and build frozen records, which
 * toEntity turns into MetricsEvent entities without the status.
 */
import { WireRecord } from '../common/wire_record';
import { MetricsEvent } from '../../entities/analytics_records';
import type { PlayerTelemetry } from '../../entities/player_telemetry';
import { ValueRecord } from '../../entities/value_record';
import { frozenList } from '../../utils/record_fields';
import type { FieldsOf } from '../../utils/record_fields';
import { recordText } from '../../utils/text_form';
import { wire } from '../common/wire';
import type { WireSchema } from '../common/wire';

/** One listened minute as the telemetry service receives it. */
export class TelemetryDto extends ValueRecord {
  /** The seconds component (0 to 59) of the minute's time, not a time since the epoch. */
  readonly timestamp: number;
  readonly minute: number;
  readonly isbn: string;
  /** The speed code the playback telemetry computed. */
  readonly speed: number;
  readonly publisherId: number;
  readonly chapterId: number;
  readonly rewindIgnore: boolean | null;

  constructor(fields: FieldsOf<TelemetryDto>) {
    super();
    this.timestamp = fields.timestamp;
    this.minute = fields.minute;
    this.isbn = fields.isbn;
    this.speed = fields.speed;
    this.publisherId = fields.publisherId;
    this.chapterId = fields.chapterId;
    // Only a missing value becomes null; false is kept, so "no" and "not known" stay apart in the
    // JSON.
    this.rewindIgnore = fields.rewindIgnore ?? null;
    Object.freeze(this);
  }

  /**
   * Date.getSeconds drops the hour, the minute and the fraction: a time of 14:05:37.900 gives the
   * timestamp 37. The other values are copied unchanged.
   */
  static fromEntity(telemetry: PlayerTelemetry): TelemetryDto {
    return new TelemetryDto({
      timestamp: telemetry.dateTime.getSeconds(),
      minute: telemetry.minute,
      isbn: telemetry.isbn,
      speed: telemetry.speed,
      publisherId: telemetry.publisherId,
      chapterId: telemetry.chapterId,
      rewindIgnore: telemetry.rewindIgnore,
    });
  }

  /**
   * Here the names change to the wire form, such as publisherId to publisher_id, and a null
   * rewind_ignore is still written.
   */
  toJson() {
    return {
      timestamp: this.timestamp,
      minute: this.minute,
      isbn: this.isbn,
      speed: this.speed,
      publisher_id: this.publisherId,
      chapter_id: this.chapterId,
      rewind_ignore: this.rewindIgnore,
    };
  }

  override toString(): string {
    return recordText('TelemetryDto', this);
  }
}

export class MetricsEventDto extends WireRecord {
  /**
   * The id and the user id are both numbers, so exchanging them would compile; the order id, name,
   * user id has to match in the schema's builder.
   */
  constructor(
    readonly id: number,
    /** The name of the event to report. */
    readonly name: string,
    readonly userId: number,
  ) {
    super();
    Object.freeze(this);
  }

  static readonly wireName = 'MetricsEventDto';

  static get schema(): WireSchema<MetricsEventDto> {
    return eventSchema;
  }

  toJson() {
    return { id: this.id, name: this.name, user_id: this.userId };
  }

  override toString(): string {
    return recordText('MetricsEventDto', this);
  }
}

/** The metric events the service asks the app to report. */
export class MetricsEventsResponseDto extends WireRecord {
  readonly data: readonly MetricsEventDto[];

  constructor(
    readonly status: string,
    data: readonly MetricsEventDto[],
  ) {
    super();
    this.data = frozenList(data);
    Object.freeze(this);
  }

  static readonly wireName = 'MetricsEventsResponseDto';

  static get schema(): WireSchema<MetricsEventsResponseDto> {
    return responseSchema;
  }

  toJson() {
    return { status: this.status, data: this.data.map((event) => event.toJson()) };
  }

  /**
   * Gives one entity per event in the order received, repeated events included, and an empty array
   * when the service asks for none.
   */
  toEntity(): MetricsEvent[] {
    return this.data.map((event) => new MetricsEvent(event.id, event.name, event.userId));
  }

  override toString(): string {
    return recordText('MetricsEventsResponseDto', this);
  }
}

/**
 * Has to stand above the response schema, which takes it as a value when the module loads.
 */
const eventSchema: WireSchema<MetricsEventDto> = wire.record(
  { id: wire.integer, name: wire.text, user_id: wire.integer },
  (o) => new MetricsEventDto(o.id, o.name, o.user_id),
);

const responseSchema: WireSchema<MetricsEventsResponseDto> = wire.record(
  { status: wire.text, data: wire.list(eventSchema) },
  (o) => new MetricsEventsResponseDto(o.status, o.data),
);
