import {
  FilterDirectionType,
  FilterOption,
  FilterOptionType,
  FilterScreen,
  FilterSortType,
} from '@/domain/shareable_domain';
import type { FilterSource } from './filter_source';

/** One chip section of the sheet. */
export interface FilterChipSection {
  /** The values chosen when the sheet opens; null for none. */
  readonly selectedValues: readonly string[] | null;
  readonly optionType: FilterOptionType;
  readonly options: readonly FilterOption[];
  /** The chosen options after a tap, in option order; null when a single-choice section is cleared. */
  readonly onChanged: (chosen: readonly FilterOption[] | null) => void;
}

/** What a filter view hands to the sort-and-filter sheet, in the sheet's field order. */
export interface FilterSheetModel {
  readonly direction: FilterDirectionType;
  readonly sortOption: FilterSortType;
  readonly sortOptions: readonly FilterSortType[];
  /** Only sections with options: the sheet never shows an empty one. */
  readonly sections: readonly FilterChipSection[];
  readonly onDirection: (direction: FilterDirectionType) => void;
  readonly onSortOption: (sort: FilterSortType) => void;
  /** Sends the apply event; the sheet then closes. */
  readonly onApply: () => void;
}

export const progressOptions: readonly FilterOption[] = Object.freeze([
  new FilterOption('in_progress', 'В процессе'),
  new FilterOption('finished', 'Завершенные'),
]);

export const sortOptionLabels: Readonly<Record<FilterSortType, string>> = {
  [FilterSortType.title]: 'По названию А-Я',
  [FilterSortType.author]: 'По автору А-Я',
  [FilterSortType.added]: 'По дате добавления',
  [FilterSortType.datePublishing]: 'По дате публикации',
  [FilterSortType.listening]: 'По дате прослушивания',
};

export const filterSectionTitles: Readonly<Record<FilterOptionType, string>> = {
  [FilterOptionType.progress]: 'Прогресс',
  [FilterOptionType.language]: 'Язык',
};

interface FilterViewKind {
  /** The view's name, as the screens know it. */
  readonly view: string;
  readonly sortOptions: readonly FilterSortType[];
  readonly withProgress: boolean;
}

const { title, author, added, datePublishing, listening } = FilterSortType;

/** The filter view of each sortable list. */
export const filterViews: Readonly<Record<FilterScreen, FilterViewKind>> = {
  [FilterScreen.author]: { view: 'AuthorFilter', sortOptions: [title, datePublishing], withProgress: false },
  [FilterScreen.narrator]: { view: 'NarratorFilter', sortOptions: [title, datePublishing], withProgress: false },
  [FilterScreen.series]: { view: 'SeriesFilter', sortOptions: [title, author, datePublishing], withProgress: false },
  [FilterScreen.bundle]: { view: 'BundleFilter', sortOptions: [title, author], withProgress: false },
  [FilterScreen.selection]: { view: 'SelectionFilter', sortOptions: [title, author], withProgress: false },
  [FilterScreen.category]: {
    view: 'CategoryFilter',
    sortOptions: [title, author, datePublishing],
    withProgress: false,
  },
  [FilterScreen.bookshelfFavorites]: {
    view: 'BookshelfFavoritesFilter',
    sortOptions: [title, author, added],
    withProgress: false,
  },
  [FilterScreen.bookshelfDownloaded]: {
    view: 'BookshelfDownloadedFavorites',
    sortOptions: [title, author, added, listening],
    withProgress: true,
  },
  [FilterScreen.bookshelfHistory]: {
    view: 'BookshelfHistoryFilter',
    sortOptions: [title, author, listening],
    withProgress: true,
  },
};

/**
 * The sheet's content for a list: the current choice read from its holder (title ascending, no chips,
 * outside the states that give one), and callbacks that report each tap to the holder and apply on
 * "Применить".
 */
export function filterSheetModel(screen: FilterScreen, source: FilterSource): FilterSheetModel {
  const kind = filterViews[screen];
  const choice = source.current();
  const sections: FilterChipSection[] = [];
  if (kind.withProgress) {
    const progress = choice?.showsProgress ? choice.filter.progressOption : null;
    sections.push({
      selectedValues: progress ? [progress] : null,
      optionType: FilterOptionType.progress,
      options: progressOptions,
      onChanged: (chosen) =>
        source.select({ progressOption: chosen?.[0]?.value ?? null, optionType: FilterOptionType.progress }),
    });
  }
  sections.push({
    selectedValues: choice ? [...(choice.filter.languages ?? [])] : null,
    optionType: FilterOptionType.language,
    options: choice ? choice.languages : [],
    onChanged: (chosen) =>
      source.select({ languages: new Map((chosen ?? []).map((option) => [option.value, option.label])) }),
  });
  return {
    direction: choice?.filter.direction ?? FilterDirectionType.asc,
    sortOption: choice?.filter.sort ?? FilterSortType.title,
    sortOptions: kind.sortOptions,
    sections: sections.filter((section) => section.options.length > 0),
    onDirection: (direction) => source.select({ direction }),
    onSortOption: (sort) => source.select({ sort }),
    onApply: () => source.apply(),
  };
}
