/*
 * Groups the data of one telemetry report into a frozen record. The constructor stores the given
 * fields as they are, without conversion, so `speed` must arrive already encoded.
 */
import { ValueRecord } from './value_record';
import { recordText } from '../utils/text_form';
import type { FieldsOf } from '../utils/record_fields';

/** One listened minute to report to the telemetry service. */
export class PlayerTelemetry extends ValueRecord {
  readonly dateTime: Date;
  readonly minute: number;
  readonly isbn: string;
  readonly chapterId: number;
  /** The speed as the telemetry encodes it. */
  readonly speed: number;
  readonly publisherId: number;
  readonly rewindIgnore: boolean | null;

  constructor(fields: FieldsOf<PlayerTelemetry>) {
    super();
    this.dateTime = fields.dateTime;
    this.minute = fields.minute;
    this.isbn = fields.isbn;
    this.chapterId = fields.chapterId;
    this.speed = fields.speed;
    this.publisherId = fields.publisherId;
    // An omitted flag becomes null, which stays distinct from an explicit false.
    this.rewindIgnore = fields.rewindIgnore ?? null;
    Object.freeze(this);
  }

  override toString(): string {
    return recordText('PlayerTelemetry', this);
  }
}
