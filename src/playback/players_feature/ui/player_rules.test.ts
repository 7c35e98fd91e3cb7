/*
 * Pins down the pure rules of the player views with tables of inputs and expected results, mostly
 * at the edges where an answer flips. No holder or rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '@/domain/shareable_domain';
import { MVPlayButtonStatus } from '@/ui_kits/ui_kit_omnia';
import {
  isForwardEnabled,
  isMiniPlayerVisible,
  playButtonActionOf,
  playButtonStatusOf,
  releaseSeekPosition,
  type PlayerDataKind,
  type PlaybackStatusKind,
} from './player_rules';

const ms = (value: number) => Duration.ofMilliseconds(value);

describe('isForwardEnabled', () => {
  // With the 15 s jump, 16,000 ms gives 0 < 16 - 15 and is enabled, while 15,999 ms counts as 15 s
  // and gives 0 < 0. An hour into 3,614 s fails too, as 3,600 is not below 3,599.
  it.each([
    // position ms, duration ms, enabled
    [0, 0, false],
    [0, 15_999, false],
    [0, 16_000, true],
    [44_999, 60_000, true],
    [45_000, 60_000, false],
    // whole seconds on both sides: 44.9 s of 60.9 s is 44 < 45
    [44_900, 60_900, true],
    [45_100, 60_900, false],
    [59_000, 60_000, false],
    [3_600_000, 3_614_000, false],
  ])('at %i ms of %i ms: %s', (position, duration, enabled) => {
    expect(isForwardEnabled(ms(position), ms(duration))).toBe(enabled);
  });
});

describe('releaseSeekPosition', () => {
  // 83,456.7 is first cut to 83,456 and then loses 10. A release at 4 would give -6 and is held at
  // 0.
  it.each([
    [83_456.7, 83_446],
    [83_456, 83_446],
    [290, 280],
    [10, 0],
    [4, 0],
    [0, 0],
  ])('a release at %f ms seeks to %i ms', (released, seek) => {
    expect(releaseSeekPosition(ms(released)).inMilliseconds).toBe(seek);
  });
});

describe('isMiniPlayerVisible', () => {
  // The disabled flag changes the answer just for 'noConnection'; a loaded book stays visible with
  // it.
  it.each<[PlayerDataKind, boolean, boolean]>([
    ['loaded', false, true],
    ['loaded', true, true],
    ['loading', false, true],
    ['noConnection', false, true],
    ['noConnection', true, false],
    ['initial', false, false],
    ['other', false, false],
    ['other', true, false],
  ])('%s with the player disabled %s: %s', (kind, disabled, visible) => {
    expect(isMiniPlayerVisible(kind, disabled)).toBe(visible);
  });
});

describe('play button', () => {
  // Both 'playing' and 'other' show pause, so the look alone does not tell what a tap does.
  it.each<[PlaybackStatusKind, MVPlayButtonStatus, string | null]>([
    ['loading', MVPlayButtonStatus.loading, null],
    ['playing', MVPlayButtonStatus.pause, 'pause'],
    ['paused', MVPlayButtonStatus.play, 'play'],
    ['finished', MVPlayButtonStatus.repeat, 'restart'],
    ['other', MVPlayButtonStatus.pause, null],
  ])('%s shows %s and a tap asks %s', (kind, status, action) => {
    expect(playButtonStatusOf(kind)).toBe(status);
    expect(playButtonActionOf(kind)).toBe(action);
  });
});
