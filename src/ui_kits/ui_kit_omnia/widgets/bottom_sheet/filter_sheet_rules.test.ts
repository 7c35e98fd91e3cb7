/*
 * Exercises chipTap for both section types, and flipDirection. Tap sequences go through the taps
 * helper, which feeds each resulting selection into the next call, so an expected array reads as
 * the history of one section. The stored selection and the reported values are compared separately
 * at every step, because the two can differ.
 */
import { describe, expect, it } from 'vitest';
import { FilterDirectionType, FilterOption, FilterOptionType } from '@/domain/shareable_domain';
import { chipTap, flipDirection } from './filter_sheet_rules';

const progress = [new FilterOption('in_progress', 'В процессе'), new FilterOption('finished', 'Завершенные')];
const languages = [
  new FilterOption('ru', 'Русский'),
  new FilterOption('en', 'English'),
  new FilterOption('de', 'Deutsch'),
];

/**
 * Reduces each report to its option values. The optional chaining keeps an undefined report
 * undefined, so a cleared single choice stays distinct from the empty list that languages report.
 */
function taps(type: FilterOptionType, start: string[], values: string[], options: FilterOption[]) {
  let selected: readonly string[] = start;
  return values.map((value) => {
    const outcome = chipTap(type, selected, value, options);
    selected = outcome.selected;
    return { selected, report: outcome.report?.map((option) => option.value) };
  });
}

describe('chip sections', () => {
  it('progress: a second tap on the same chip clears it and reports nothing', () => {
    expect(taps(FilterOptionType.progress, [], ['in_progress', 'in_progress'], progress)).toEqual([
      { selected: ['in_progress'], report: ['in_progress'] },
      { selected: [], report: undefined },
    ]);
  });

  it('progress: another chip replaces the choice', () => {
    expect(taps(FilterOptionType.progress, ['in_progress'], ['finished'], progress)).toEqual([
      { selected: ['finished'], report: ['finished'] },
    ]);
  });

  it('languages: several at once, in the order of the options, down to an empty list', () => {
    expect(taps(FilterOptionType.language, [], ['en', 'ru', 'en', 'ru'], languages)).toEqual([
      { selected: ['en'], report: ['en'] },
      { selected: ['en', 'ru'], report: ['ru', 'en'] },
      { selected: ['ru'], report: ['ru'] },
      { selected: [], report: [] },
    ]);
  });

  it('languages: a selected value missing from the options is kept but never reported', () => {
    // No chip stands for fr, so the tap on de has to carry it along: the state grows to fr, de
    // while the report holds de alone.
    expect(taps(FilterOptionType.language, ['fr'], ['de'], languages)).toEqual([
      { selected: ['fr', 'de'], report: ['de'] },
    ]);
  });

  it('the direction flips both ways', () => {
    expect(flipDirection(FilterDirectionType.asc)).toBe(FilterDirectionType.desc);
    expect(flipDirection(flipDirection(FilterDirectionType.asc))).toBe(FilterDirectionType.asc);
  });
});
