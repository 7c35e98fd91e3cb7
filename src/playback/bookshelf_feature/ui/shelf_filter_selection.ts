import type { FilterDirectionType, FilterOptionType, FilterSortType } from '@/domain/shareable_domain';

/**
 * A choice made on a list's filter sheet, stored without filtering: only what is given changes; a progress
 * option type with no option clears the progress option.
 */
export interface ShelfFilterSelection {
  readonly sort?: FilterSortType | null;
  readonly languages?: ReadonlyMap<string, string> | null;
  readonly progressOption?: string | null;
  readonly optionType?: FilterOptionType | null;
  readonly direction?: FilterDirectionType | null;
}
