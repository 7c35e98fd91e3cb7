import { FilterDirectionType, FilterOptionType, FilterSortType, type FilterOption } from '@/domain/shareable_domain';

export const sortOptionTitles: Readonly<Record<FilterSortType, string>> = {
  [FilterSortType.title]: 'По названию А-Я',
  [FilterSortType.author]: 'По автору А-Я',
  [FilterSortType.added]: 'По дате добавления',
  [FilterSortType.datePublishing]: 'По дате публикации',
  [FilterSortType.listening]: 'По дате прослушивания',
};

export const chipSectionTitles: Readonly<Record<FilterOptionType, string>> = {
  [FilterOptionType.progress]: 'Прогресс',
  [FilterOptionType.language]: 'Язык',
};

export function flipDirection(direction: FilterDirectionType): FilterDirectionType {
  return direction === FilterDirectionType.asc ? FilterDirectionType.desc : FilterDirectionType.asc;
}

export interface ChipTapOutcome {
  readonly selected: readonly string[];
  /** What the section's callback receives: the chosen options, or nothing when the choice was cleared. */
  readonly report: readonly FilterOption[] | undefined;
}

/**
 * A tap on a chip. Languages are a multiple choice (the callback gets every chosen option in the options'
 * order, an empty list when none is left); every other section is a single choice that a second tap clears.
 * A selected value that is not among the options stays in the state but never reaches the callback.
 */
export function chipTap(
  type: FilterOptionType,
  selected: readonly string[],
  value: string,
  options: readonly FilterOption[],
): ChipTapOutcome {
  if (type === FilterOptionType.language) {
    const next = selected.includes(value) ? selected.filter((v) => v !== value) : [...selected, value];
    return { selected: next, report: options.filter((option) => next.includes(option.value)) };
  }
  if (selected.length > 0 && selected[0] === value) return { selected: [], report: undefined };
  const option = options.find((o) => o.value === value);
  return { selected: [value], report: option ? [option] : [] };
}
