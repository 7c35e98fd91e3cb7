/*
 * Feeds timer states to `sleepTimerRows` and checks titles, highlight, time text and the cancel
 * flag together, so that no state gets one right at the cost of another.
 */
import { describe, expect, it } from 'vitest';
import { TimerOptionType } from '@/domain/shareable_domain';
import { sleepTimerRows } from './sleep_timer_rows';

/**
 * The order matters: `highlighted` in the cases below is a position in this list, and -1 means no
 * row.
 */
const titles = ['Конец главы', '15 минут', '30 минут', '45 минут', '60 минут'];

describe('sleep timer rows', () => {
  it.each([
    {
      name: 'no timer',
      input: { active: false, remainingSeconds: undefined, selectedOption: TimerOptionType.off },
      highlighted: -1,
      time: undefined,
      cancel: false,
    },
    {
      name: '15 minutes started 5 seconds ago',
      input: { active: true, remainingSeconds: 895, selectedOption: TimerOptionType.minutes15 },
      highlighted: 1,
      time: '14:55',
      cancel: true,
    },
    {
      name: 'end of chapter with 1:02:05 left',
      input: { active: true, remainingSeconds: 3725, selectedOption: TimerOptionType.endOfChapter },
      highlighted: 0,
      time: '01:02:05',
      cancel: true,
    },
    {
      name: 'exactly one hour left',
      input: { active: true, remainingSeconds: 3600, selectedOption: TimerOptionType.minutes60 },
      highlighted: 4,
      time: '60:00',
      cancel: true,
    },
    {
      name: 'a running choice whose time is not known yet',
      input: { active: true, remainingSeconds: null, selectedOption: TimerOptionType.minutes30 },
      highlighted: -1,
      time: undefined,
      cancel: true,
    },
  ])('$name', ({ input, highlighted, time, cancel }) => {
    const { rows, cancelShown } = sleepTimerRows(input);
    expect(rows.map((row) => row.title)).toEqual(titles);
    expect(rows.findIndex((row) => row.highlighted)).toBe(highlighted);
    // With no highlighted row, `find` gives undefined, which matches the expected time. One hour
    // exactly reads 60:00, while 3725 seconds read 01:02:05.
    expect(rows.find((row) => row.highlighted)?.time).toBe(time);
    // Guards against a time on a row that is not highlighted, which the check above would miss.
    expect(rows.filter((row) => row.time !== undefined).length).toBe(time === undefined ? 0 : 1);
    expect(cancelShown).toBe(cancel);
  });
});
