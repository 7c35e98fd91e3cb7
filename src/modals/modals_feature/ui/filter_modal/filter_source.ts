import type {
  FilterDirectionType,
  FilterOption,
  FilterOptionType,
  FilterRequest,
  FilterSortType,
} from '@/domain/shareable_domain';

/** The choice of the sheet as a list holder holds it, in the states that give it. */
export interface FilterChoice {
  readonly filter: FilterRequest;
  /** The languages the list offers, in its order. */
  readonly languages: readonly FilterOption[];
  /** Whether the progress chosen is shown; the history shows it only when loaded, not while refreshing. */
  readonly showsProgress: boolean;
}

/** One tap of the sheet: exactly one part is set (the progress chip also sets the option type). */
export interface FilterSelection {
  readonly languages?: ReadonlyMap<string, string>;
  readonly sort?: FilterSortType;
  readonly direction?: FilterDirectionType;
  readonly progressOption?: string | null;
  readonly optionType?: FilterOptionType;
}

/**
 * A sortable list's state holder as the sheet reads it: its current choice (null outside the states that
 * give one), a selection event per tap, and the apply event.
 */
export interface FilterSource {
  current(): FilterChoice | null;
  select(selection: FilterSelection): void;
  apply(): void;
}
