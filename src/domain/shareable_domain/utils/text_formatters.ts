import type { Duration } from '../entities/duration';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "0" and the digit for 0 to 9; the decimal text otherwise (negative numbers too). */
export function addZero(value: number): string {
  return value >= 0 && value <= 9 ? `0${value}` : String(value);
}

/** Minutes and seconds up to one hour (3600 is "60:00"), then hours, minutes and seconds; two digits at least. */
export function timeToString(seconds: number): string {
  if (seconds <= 3600) return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
  const hours = Math.floor(seconds / 3600);
  return `${twoDigits(hours)}:${twoDigits(Math.floor((seconds % 3600) / 60))}:${twoDigits(seconds % 60)}`;
}

/** Whole hours and the minutes of the last hour: 5400 is "1ч 30м". */
export function toDurationString(seconds: number): string {
  return `${Math.floor(seconds / 3600)}ч ${Math.floor((seconds % 3600) / 60)}м`;
}

/** Hours, minutes and seconds, each through `addZero`: 3723 seconds are "01:02:03", 25 hours "25:00:00". */
export function formatInHHMMSS(duration: Duration): string {
  const seconds = duration.inSeconds;
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc(seconds / 60) % 60;
  return `${addZero(hours)}:${addZero(minutes)}:${addZero(seconds % 60)}`;
}

/** A count in short form: 999, "1.50 K", "1.00 M", "1.00 G". */
export function reduction(count: number): string {
  if (count < 1000) return String(count);
  if (count < 1_000_000) return `${(count / 1000).toFixed(2)} K`;
  if (count > 999_999_999) return `${(count / 1_000_000_000).toFixed(2)} G`;
  return `${(count / 1_000_000).toFixed(2)} M`;
}

/** The number rounded to one decimal. */
export function toPrecision(value: number): number {
  return Number(value.toFixed(1));
}

/** The count and the noun for books in the form that follows it: 1 книга, 2 книги, 5 книг, 11 книг, 21 книга. */
export function getBooksInclination(count: number): string {
  const lastTwo = Math.abs(count) % 100;
  const last = lastTwo % 10;
  const noun =
    lastTwo >= 11 && lastTwo <= 19 ? 'книг' : last === 1 ? 'книга' : last >= 2 && last <= 4 ? 'книги' : 'книг';
  return `${count} ${noun}`;
}

/** The form after " из ": 21 книги, 5 книг, 11 книг. */
export function declinationFilteredBooks(count: number): string {
  const lastTwo = Math.abs(count) % 100;
  return `${count} ${lastTwo % 10 === 1 && lastTwo !== 11 ? 'книги' : 'книг'}`;
}

/** The UTC date without zero padding: 5 March 2024 is "2024-3-5". */
export function checkDateKey(date: Date): string {
  return `${date.getUTCFullYear()}-${date.getUTCMonth() + 1}-${date.getUTCDate()}`;
}

export function toMultiItemString(items: readonly string[]): string {
  return items.join(', ');
}

/** The screen metrics the side gaps depend on. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly safeAreaLeft: number;
  readonly safeAreaRight: number;
}

export interface SideInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Side insets: in portrait both sides take the portrait gap; in landscape each side takes its own safe-area
 * inset, or the landscape gap where that inset is 0.
 */
export function horizontalOrientationGap(
  metrics: ScreenMetrics,
  landscapeGap: number,
  portraitGap: number,
): SideInsets {
  if (metrics.width <= metrics.height) return { left: portraitGap, top: 0, right: portraitGap, bottom: 0 };
  return {
    left: metrics.safeAreaLeft === 0 ? landscapeGap : metrics.safeAreaLeft,
    top: 0,
    right: metrics.safeAreaRight === 0 ? landscapeGap : metrics.safeAreaRight,
    bottom: 0,
  };
}

// A real number as text the way the size texts expect it: always with a fraction ("12.0"), exponents kept.
function realText(value: number): string {
  const text = String(value);
  return Number.isFinite(value) && !/[.e]/.test(text) ? `${text}.0` : text;
}

/** A byte count, shown in decimal megabytes. */
export class ByteConverter {
  private constructor(readonly bytes: number) {
    Object.freeze(this);
  }

  static fromBytes(bytes: number): ByteConverter {
    return new ByteConverter(bytes);
  }

  /** Megabytes cut (not rounded) to one decimal, then rounded to a whole number, followed by "Mb". */
  toHumanReadable(): string {
    const text = realText(this.bytes / 1_000_000);
    const dot = text.indexOf('.');
    const cut = Number(dot < 0 ? text.slice(0, 1) : text.slice(0, dot + 2));
    return `${Math.round(cut)}Mb`;
  }
}

export const SizeConverter = {
  getTotalSizeWithMbPostfix(bytes: number): string {
    return ByteConverter.fromBytes(bytes).toHumanReadable();
  },

  /** The downloaded megabytes of a running download at the given percentage, rounded; "0" without progress. */
  getDownloadingSize(progress: number | null | undefined, totalBytes: number): string {
    if (progress === null || progress === undefined) return '0';
    return ((totalBytes * progress) / 100 / 1_000_000).toFixed(0);
  },
};
