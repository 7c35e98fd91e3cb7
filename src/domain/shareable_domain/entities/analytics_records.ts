import { recordText } from '../utils/text_form';
import type { FieldsOf } from '../utils/record_fields';
import { ValueRecord } from './value_record';

/** A buffered analytics event. */
export class AnalyticsEvent extends ValueRecord {
  readonly userId: string;
  /** The name of the analytics target. */
  readonly type: string;
  /** The event name. */
  readonly event: string;
  /** The parameters as JSON text. */
  readonly params: string | null;
  /** Seconds since the epoch, as decimal text. */
  readonly timeStamp: string;

  constructor(fields: FieldsOf<AnalyticsEvent>) {
    super();
    this.userId = fields.userId;
    this.type = fields.type;
    this.event = fields.event;
    this.params = fields.params ?? null;
    this.timeStamp = fields.timeStamp;
    Object.freeze(this);
  }

  override toString(): string {
    return recordText('AnalyticsEvent', this);
  }
}

/** An event the server asks the app to report. */
export class MetricsEvent extends ValueRecord {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly userId: number,
  ) {
    super();
    Object.freeze(this);
  }

  override toString(): string {
    return recordText('MetricsEvent', this);
  }
}

/** A switchable set of server addresses. */
export class LinkGroup extends ValueRecord {
  readonly name: string;
  readonly apiUrl: string;
  readonly telemetryUrl: string;
  readonly websiteUrl: string;
  readonly isDefault: boolean;

  constructor(fields: FieldsOf<LinkGroup>) {
    super();
    this.name = fields.name;
    this.apiUrl = fields.apiUrl;
    this.telemetryUrl = fields.telemetryUrl;
    this.websiteUrl = fields.websiteUrl;
    this.isDefault = fields.isDefault;
    Object.freeze(this);
  }

  override toString(): string {
    return recordText('LinkGroup', this);
  }
}
