/*
 * Pins down the text form in which DateTimeValue is stored, in both directions. The time zone is
 * fixed first, because local values take their offset from the process's zone; one shared instant
 * then serves most cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTimeValue } from './date_time';
import { DataFormatError } from './errors';

const previousZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Moscow';
});
afterAll(() => {
  process.env.TZ = previousZone;
});

// 2024-03-05T11:07:09.123Z, which is 14:07:09.123 in Moscow (UTC+3).
const INSTANT_MS = Date.UTC(2024, 2, 5, 11, 7, 9, 123);

describe('DateTimeValue text form', () => {
  // Each value must survive writing and reading back. For -1 microsecond, flooring gives
  // millisecond -1 and leaves 999 microseconds, hence the .999999 ending.
  it.each([
    ['local time with its offset', new DateTimeValue(INSTANT_MS * 1000, false), '2024-03-05T14:07:09.123 +03:00'],
    ['UTC with a Z', new DateTimeValue(INSTANT_MS * 1000, true), '2024-03-05T11:07:09.123Z'],
    ['microseconds when present', new DateTimeValue(INSTANT_MS * 1000 + 456, true), '2024-03-05T11:07:09.123456Z'],
    ['before the epoch', new DateTimeValue(-1, true), '1969-12-31T23:59:59.999999Z'],
  ])('writes %s', (_name, value, text) => {
    expect(value.toSqlText()).toBe(text);
    expect(DateTimeValue.parseSqlText(text)).toEqual(value);
  });

  it.each([
    ['an offset without a colon', '2024-03-05T14:07:09.123+0300', false],
    ['an offset of hours only', '2024-03-05T14:07:09.123 +03', false],
    ['a text without a zone, as UTC', '2024-03-05T11:07:09.123', true],
    ['a blank instead of the T', '2024-03-05 11:07:09.123Z', true],
  ])('reads %s', (_name, text, isUtc) => {
    const value = DateTimeValue.parseSqlText(text);
    expect(value.isUtc).toBe(isUtc);
    expect(value.millisecondsSinceEpoch).toBe(INSTANT_MS);
  });

  it('reads another zone’s offset as local time of the same instant', () => {
    // 06:07:09 minus an offset of -300 minutes is 11:07:09 UTC. The -05:00 itself is not kept,
    // only the instant and the local kind.
    const value = DateTimeValue.parseSqlText('2024-03-05T06:07:09.123 -05:00');
    expect(value).toEqual(new DateTimeValue(INSTANT_MS * 1000, false));
  });

  // Month 13 passes the pattern, and Date would roll it into the next year, so the parser's
  // explicit month check has to reject it.
  it.each(['yesterday', '2024-13-05T00:00:00', ''])('refuses %j', (text) => {
    expect(() => DateTimeValue.parseSqlText(text)).toThrow(DataFormatError);
  });
});
