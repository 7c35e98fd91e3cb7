/**
 * Defines the choices for sorting and filtering, together with the conversion of a sort key to its
 * request text. The conversion is a table lookup in which datePublishing alone differs from its
 * member name: it becomes 'new'.
 */
export enum FilterSortType {
  title = 'title',
  author = 'author',
  added = 'added',
  datePublishing = 'datePublishing',
  listening = 'listening',
}

/**
 * Record over the enum makes the compiler demand an entry for each sort key, so a new member
 * cannot reach filterSortWireValue without a text.
 */
const sortWireValues: Readonly<Record<FilterSortType, string>> = {
  [FilterSortType.title]: 'title',
  [FilterSortType.author]: 'author',
  [FilterSortType.added]: 'added',
  [FilterSortType.datePublishing]: 'new',
  [FilterSortType.listening]: 'listening',
};

/** The text sent as the "sort" parameter. */
export function filterSortWireValue(sort: FilterSortType): string {
  return sortWireValues[sort];
}

/** Sent by member name. */
export enum FilterDirectionType {
  asc = 'asc',
  desc = 'desc',
}

export enum FilterOptionType {
  progress = 'progress',
  language = 'language',
}

/** The screen whose filter sheet is open. */
export enum FilterScreen {
  author = 'author',
  narrator = 'narrator',
  series = 'series',
  bundle = 'bundle',
  selection = 'selection',
  category = 'category',
  bookshelfFavorites = 'bookshelfFavorites',
  bookshelfDownloaded = 'bookshelfDownloaded',
  bookshelfHistory = 'bookshelfHistory',
}
