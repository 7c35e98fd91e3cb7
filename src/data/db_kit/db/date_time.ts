import { DataFormatError } from './errors';

const ZONE = / ?([+-])(\d\d)(?::?(\d\d))?$/;
const MAIN = /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[T ](\d\d)(?::(\d\d)(?::(\d\d)(?:[.,](\d+))?)?)?)?$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

/**
 * A date-time as the database keeps it: an instant with microsecond precision that is either UTC or local
 * (the device's time zone). Two values are equal only when both the instant and the kind match.
 */
export class DateTimeValue {
  constructor(
    readonly microsecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {
    if (!Number.isSafeInteger(microsecondsSinceEpoch)) throw new RangeError('Invalid date-time');
    Object.freeze(this);
  }

  static fromDate(date: Date, isUtc = false): DateTimeValue {
    const time = date.getTime();
    if (Number.isNaN(time)) throw new RangeError('Invalid date-time');
    return new DateTimeValue(time * 1000, isUtc);
  }

  static now(): DateTimeValue {
    return DateTimeValue.fromDate(new Date());
  }

  get millisecondsSinceEpoch(): number {
    return Math.floor(this.microsecondsSinceEpoch / 1000);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** The stored text form: ISO-8601 with a trailing Z for UTC, or a blank and the UTC offset for local time. */
  toSqlText(): string {
    const millis = this.millisecondsSinceEpoch;
    const micros = this.microsecondsSinceEpoch - millis * 1000;
    const offsetMinutes = this.isUtc ? 0 : -new Date(millis).getTimezoneOffset();
    const wall = new Date(millis + offsetMinutes * 60_000);
    const text =
      `${formatYear(wall.getUTCFullYear())}-${pad(wall.getUTCMonth() + 1, 2)}-${pad(wall.getUTCDate(), 2)}` +
      `T${pad(wall.getUTCHours(), 2)}:${pad(wall.getUTCMinutes(), 2)}:${pad(wall.getUTCSeconds(), 2)}` +
      `.${pad(wall.getUTCMilliseconds(), 3)}${micros === 0 ? '' : pad(micros, 3)}`;
    if (this.isUtc) return `${text}Z`;
    const sign = offsetMinutes < 0 ? '-' : '+';
    const offset = Math.abs(offsetMinutes);
    return `${text} ${sign}${pad(Math.floor(offset / 60), 2)}:${pad(offset % 60, 2)}`;
  }

  /**
   * Reads the stored text form. A text ending in an offset is read as local time of that instant; any other
   * text as UTC, a missing Z added.
   */
  static parseSqlText(text: string): DateTimeValue {
    const zone = ZONE.exec(text);
    let main = text;
    let offsetMinutes = 0;
    let isUtc = true;
    if (zone) {
      main = text.slice(0, zone.index);
      const minutes = Number(zone[2]) * 60 + Number(zone[3] ?? '0');
      offsetMinutes = zone[1] === '-' ? -minutes : minutes;
      isUtc = false;
    } else if (main.endsWith('Z') || main.endsWith('z')) {
      main = main.slice(0, -1);
    }
    const parts = MAIN.exec(main);
    if (!parts) throw new DataFormatError(`Invalid date format: ${text}`);
    const [, year, month, day, hour, minute, second, fraction] = parts;
    const date = new Date(0);
    date.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
    date.setUTCHours(Number(hour ?? '0'), Number(minute ?? '0'), Number(second ?? '0'), 0);
    const utcMillis = date.getTime();
    const digits = (fraction ?? '').slice(0, 6).padEnd(6, '0');
    const micros = (utcMillis - offsetMinutes * 60_000) * 1000 + Number(digits);
    if (Number.isNaN(micros) || Number(month) > 12 || Number(day) > 31) {
      throw new DataFormatError(`Invalid date format: ${text}`);
    }
    return new DateTimeValue(micros, isUtc);
  }

  toString(): string {
    return this.toSqlText();
  }
}
