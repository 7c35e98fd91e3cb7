/*
 * Holds a time span as a truncated millisecond count. Instances are frozen and come from the two
 * factories or `zero`, because the constructor is private and does no rounding itself.
 */
import { equals } from '@/platform/equality';

/** A span of time, held in whole milliseconds. */
export class Duration {
  static readonly zero = new Duration(0);

  private constructor(readonly inMilliseconds: number) {
    Object.freeze(this);
  }

  static ofMilliseconds(milliseconds: number): Duration {
    return new Duration(Math.trunc(milliseconds));
  }

  static ofSeconds(seconds: number): Duration {
    return new Duration(Math.trunc(seconds * 1000));
  }

  /** Whole seconds, cut toward zero. */
  get inSeconds(): number {
    return Math.trunc(this.inMilliseconds / 1000);
  }

  equals(other: unknown): boolean {
    return equals(this, other);
  }

  toString(): string {
    // The sign is taken off first so the divisions work on a positive count: 3,661,005 ms prints
    // as 1:01:01.005000.
    const sign = this.inMilliseconds < 0 ? '-' : '';
    const ms = Math.abs(this.inMilliseconds);
    const hours = Math.floor(ms / 3_600_000);
    const minutes = Math.floor(ms / 60_000) % 60;
    const seconds = Math.floor(ms / 1000) % 60;
    const fraction = String((ms % 1000) * 1000).padStart(6, '0');
    return `${sign}${hours}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}.${fraction}`;
  }
}
