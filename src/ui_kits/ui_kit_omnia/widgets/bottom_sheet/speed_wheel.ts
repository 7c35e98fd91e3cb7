import { toPrecision } from '@/domain/shareable_domain';

/** Ticks of the speed wheel: 0.5x to 2.5x in steps of 0.1. */
export const SPEED_TICK_COUNT = 21;

/**
 * The tick a speed starts on: the integer part of speed × 10, minus 5, kept on the wheel. A speed between two
 * ticks starts on the lower one.
 */
export function speedTickIndex(speed: number): number {
  if (!Number.isFinite(speed)) return 5;
  const index = Math.trunc(speed * 10) - 5;
  return Math.min(SPEED_TICK_COUNT - 1, Math.max(0, index));
}

/** The speed of tick i: (i + 5) × 0.1 rounded to one decimal. */
export function speedOfTick(index: number): number {
  return toPrecision((index + 5) * 0.1);
}

/** A speed as its shortest decimal text with at least one decimal: 1.0, 1.3, 0.75. */
export function speedText(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

/** Ticks that carry their speed under the bar. */
export function isLabelledTick(index: number): boolean {
  return index % 5 === 0;
}
