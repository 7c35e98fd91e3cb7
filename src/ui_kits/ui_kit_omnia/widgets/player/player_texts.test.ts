/*
 * Checks the pure functions behind the player's time texts, slider value and speed label, mostly
 * at their edges: part seconds, positions out of range and a chapter without a length.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '@/domain/shareable_domain';
import { miniPlayerRemaining, playerFileDuration, progressShownValue, remaining, speedLabel } from './player_texts';

const s = (seconds: number) => Duration.ofSeconds(seconds);

describe('player texts', () => {
  // 245 seconds past 123 hours are 4 minutes 5 seconds, and hours may outgrow two digits. 999 ms
  // shows that part seconds are cut, not rounded.
  it.each([
    { d: s(309), text: '00:05:09' },
    { d: s(3600), text: '01:00:00' },
    { d: s(123 * 3600 + 245), text: '123:04:05' },
    { d: Duration.ofMilliseconds(999), text: '00:00:00' },
  ])('$text', ({ d, text }) => expect(playerFileDuration(d)).toBe(text));

  it('a position past the end leaves nothing and puts the slider at its end', () => {
    expect(playerFileDuration(remaining(s(570), s(600)))).toBe('00:00:00');
    expect(progressShownValue(s(570), s(600), null)).toBe(570_000);
  });

  it('a chapter of 90 minutes starts with 01:30:00 left', () => {
    expect(playerFileDuration(remaining(s(5400), Duration.zero))).toBe('01:30:00');
  });

  // The chapter is 570000 ms long: drags outside it are held to its ends, and null falls back to
  // the position.
  it.each([
    { dragged: 12_345, shown: 12_345 },
    { dragged: -10, shown: 0 },
    { dragged: 99_999_999, shown: 570_000 },
    { dragged: null, shown: 60_000 },
  ])('while dragged to $dragged the slider shows $shown', ({ dragged, shown }) => {
    expect(progressShownValue(s(570), s(60), dragged)).toBe(shown);
  });

  // 4000 seconds are 1:06:40; 600 less 90 leaves 510, or 8:30.
  it('the mini player shows the played time while the chapter has no length', () => {
    expect(miniPlayerRemaining(Duration.zero, s(10), s(4000))).toBe('01:06:40');
    expect(miniPlayerRemaining(s(600), s(90), s(4000))).toBe('00:08:30');
  });

  it.each([
    [1, '1.0x'],
    [2, '2.0x'],
    [1.25, '1.25x'],
    [0.5, '0.5x'],
  ])('speed %s reads %s', (speed, text) => expect(speedLabel(speed)).toBe(text));
});
