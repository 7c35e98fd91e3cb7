/*
 * Pins the exact texts shown for times, counts and sizes, and the side gaps for a screen. The
 * cases are mostly tables whose rows sit at the limits where a function changes unit, word form or
 * rounding. The functions depend on their arguments alone, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../entities/duration';
import {
  ByteConverter,
  SizeConverter,
  addZero,
  checkDateKey,
  declinationFilteredBooks,
  formatInHHMMSS,
  getBooksInclination,
  horizontalOrientationGap,
  reduction,
  timeToString,
  toDurationString,
  toMultiItemString,
  toPrecision,
} from './text_formatters';

describe('time texts', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [3599, '59:59'],
    [3600, '60:00'],
    [3601, '01:00:01'],
    [3661, '01:01:01'],
    [90000, '25:00:00'],
  ])('timeToString(%i) is %s', (seconds, text) => {
    expect(timeToString(seconds)).toBe(text);
  });

  // Leftover seconds are dropped, not rounded, so 59 seconds still give zero minutes.
  it.each([
    [5400, '1ч 30м'],
    [59, '0ч 0м'],
    [36000, '10ч 0м'],
  ])('toDurationString(%i) is %s', (seconds, text) => {
    expect(toDurationString(seconds)).toBe(text);
  });

  // Hours do not wrap at a day: 90000 seconds stay 25 hours.
  it.each([
    [3723, '01:02:03'],
    [90000, '25:00:00'],
    [0, '00:00:00'],
  ])('formatInHHMMSS of %i seconds is %s', (seconds, text) => {
    expect(formatInHHMMSS(Duration.ofSeconds(seconds))).toBe(text);
  });

  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [-3, '-3'],
  ])('addZero(%i) is %s', (value, text) => {
    expect(addZero(value)).toBe(text);
  });

  it('checkDateKey writes the UTC date without padding', () => {
    // Months count from 0, so 2 is March. At 23:30 UTC, zones ahead by an hour are already on the
    // 6th, so local getters would fail there.
    expect(checkDateKey(new Date(Date.UTC(2024, 2, 5, 23, 30)))).toBe('2024-3-5');
  });
});

describe('count texts', () => {
  // The unit is chosen before rounding: 999,999 is still below a million, and 999.999 rounds to
  // "1000.00 K".
  it.each([
    [999, '999'],
    [1000, '1.00 K'],
    [1500, '1.50 K'],
    [999_999, '1000.00 K'],
    [1_000_000, '1.00 M'],
    [1_000_000_000, '1.00 G'],
  ])('reduction(%i) is %s', (count, text) => {
    expect(reduction(count)).toBe(text);
  });

  // The last two digits decide first: 112 leaves 12, which takes the form for 11 to 19 although it
  // ends in 2.
  it.each([
    [1, '1 книга'],
    [2, '2 книги'],
    [4, '4 книги'],
    [5, '5 книг'],
    [11, '11 книг'],
    [12, '12 книг'],
    [21, '21 книга'],
    [112, '112 книг'],
    [0, '0 книг'],
  ])('getBooksInclination(%i) is %s', (count, text) => {
    expect(getBooksInclination(count)).toBe(text);
  });

  it.each([
    [1, '1 книги'],
    [11, '11 книг'],
    [21, '21 книги'],
    [3, '3 книг'],
  ])('declinationFilteredBooks(%i) is %s', (count, text) => {
    expect(declinationFilteredBooks(count)).toBe(text);
  });

  it('joins items and rounds to one decimal', () => {
    expect(toMultiItemString(['А', 'Б'])).toBe('А, Б');
    expect([toPrecision(1.25), toPrecision(1.04), toPrecision(2)]).toEqual([1.3, 1, 2]);
  });
});

describe('sizes', () => {
  // Cutting comes before rounding: 12.96 becomes 12.9 and then 13, while 0.149999 becomes 0.1 and
  // then 0.
  it.each([
    [12_345_678, '12Mb'],
    [12_960_000, '13Mb'],
    [12_000_000, '12Mb'],
    [0, '0Mb'],
    [999_999, '1Mb'],
    [149_999, '0Mb'],
  ])('%i bytes are %s', (bytes, text) => {
    expect(ByteConverter.fromBytes(bytes).toHumanReadable()).toBe(text);
    expect(SizeConverter.getTotalSizeWithMbPostfix(bytes)).toBe(text);
  });

  // 25 percent of 10 MB is 2.5, and toFixed takes the larger number on a tie, hence "3".
  it.each([
    [null, 10_000_000, '0'],
    [50, 10_000_000, '5'],
    [25, 10_000_000, '3'],
    [100, 123_456_789, '123'],
  ])('a download at %s %% of %i bytes shows %s', (progress, total, text) => {
    expect(SizeConverter.getDownloadingSize(progress, total)).toBe(text);
  });
});

describe('horizontalOrientationGap', () => {
  it.each([
    ['portrait', { width: 375, height: 812, safeAreaLeft: 10, safeAreaRight: 0 }, [16, 16]],
    ['landscape with a notch on the left', { width: 812, height: 375, safeAreaLeft: 44, safeAreaRight: 0 }, [44, 24]],
    ['landscape without insets', { width: 812, height: 375, safeAreaLeft: 0, safeAreaRight: 0 }, [24, 24]],
  ])('%s', (_name, metrics, [left, right]) => {
    // The landscape gap, 24, comes before the portrait gap, 16; the portrait row ignores its left
    // inset of 10.
    expect(horizontalOrientationGap(metrics, 24, 16)).toEqual({ left, top: 0, right, bottom: 0 });
  });
});
