/*
 * Checks the wheel's arithmetic: speed to tick, tick to speed, and the header text.
 */
import { describe, expect, it } from 'vitest';
import { SPEED_TICK_COUNT, speedOfTick, speedText, speedTickIndex } from './speed_wheel';

describe('speed wheel ticks', () => {
  it.each([
    { speed: 0.5, index: 0, header: '0.5x' },
    { speed: 1.0, index: 5, header: '1.0x' },
    { speed: 1.25, index: 7, header: '1.25x' },
    { speed: 0.75, index: 2, header: '0.75x' },
    { speed: 2.5, index: 20, header: '2.5x' },
    { speed: 2, index: 15, header: '2.0x' },
    { speed: 3, index: 20, header: '3.0x' },
    { speed: 0.25, index: 0, header: '0.25x' },
  ])('speed $speed starts on tick $index and reads $header', ({ speed, index, header }) => {
    // 1.25 gives trunc(12.5) - 5 = 7. Speeds off the wheel stop at its ends, 3 at tick 20 and 0.25
    // at tick 0, but keep their own text.
    expect(speedTickIndex(speed)).toBe(index);
    expect(`${speedText(speed)}x`).toBe(header);
  });

  it('maps every tick speed back to its own tick', () => {
    for (let i = 0; i < SPEED_TICK_COUNT; i++) {
      expect(speedTickIndex(speedOfTick(i))).toBe(i);
      // Feeds in raw products such as 7 × 0.1 = 0.7000000000000001, so float noise must not shift
      // the tick.
      expect(speedTickIndex((i + 5) * 0.1)).toBe(i);
    }
  });

  it('gives tick speeds rounded to one decimal', () => {
    expect(speedOfTick(2)).toBe(0.7);
    expect([6, 7, 8].map(speedOfTick)).toEqual([1.1, 1.2, 1.3]);
    expect(speedText(speedOfTick(10))).toBe('1.5');
  });
});
