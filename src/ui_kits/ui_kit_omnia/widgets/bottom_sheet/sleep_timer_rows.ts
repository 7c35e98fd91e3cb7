/*
 * Builds the sleep sheet's rows from the timer state, with no drawing or state of its own. The
 * highlight depends on the remaining time and the selected option, while the cancel flag follows
 * `active` alone.
 */
import { TimerOptionType, timeToString } from '@/domain/shareable_domain';

/**
 * Excluding `off` from the keys makes the compiler demand a title for each other option.
 */
export const sleepTimerTitles: Readonly<Record<Exclude<TimerOptionType, TimerOptionType.off>, string>> = {
  [TimerOptionType.endOfChapter]: 'Конец главы',
  [TimerOptionType.minutes15]: '15 минут',
  [TimerOptionType.minutes30]: '30 минут',
  [TimerOptionType.minutes45]: '45 минут',
  [TimerOptionType.minutes60]: '60 минут',
};

/**
 * This order is the order of the rows. `off` is absent, so selecting it highlights nothing.
 */
export const sleepTimerOptions = [
  TimerOptionType.endOfChapter,
  TimerOptionType.minutes15,
  TimerOptionType.minutes30,
  TimerOptionType.minutes45,
  TimerOptionType.minutes60,
] as const;

export interface SleepTimerRow {
  readonly option: TimerOptionType;
  readonly title: string;
  /** The running choice with a known remaining time: drawn pink with the time at its right. */
  readonly highlighted: boolean;
  /**
   * Undefined on rows that are not highlighted.
   */
  readonly time: string | undefined;
}

export interface SleepTimerRowsInput {
  readonly active: boolean;
  readonly remainingSeconds?: number | null | undefined;
  readonly selectedOption: TimerOptionType;
}

/** The rows of the sleep sheet and whether the row "Отключить" follows them. */
export function sleepTimerRows(input: SleepTimerRowsInput): {
  readonly rows: readonly SleepTimerRow[];
  readonly cancelShown: boolean;
} {
  // Zero counts as known, so a plain truthiness test would not do.
  const known = input.remainingSeconds !== null && input.remainingSeconds !== undefined;
  const rows = sleepTimerOptions.map((option) => {
    const highlighted = known && option === input.selectedOption;
    // Fractions are cut and negatives raised to 0: 895.9 shows as 895 seconds, -3 as 0.
    return {
      option,
      title: sleepTimerTitles[option],
      highlighted,
      time: highlighted ? timeToString(Math.max(0, Math.trunc(input.remainingSeconds ?? 0))) : undefined,
    };
  });
  return { rows, cancelShown: input.active };
}
