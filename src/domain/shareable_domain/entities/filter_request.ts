import { FilterDirectionType, FilterSortType } from '../enums/filter_types';
import { recordText } from '../utils/text_form';
import { frozenOrNull } from '../utils/record_fields';
import type { FieldsOf } from '../utils/record_fields';
import { ValueRecord } from './value_record';

export interface FilterRequestChanges {
  readonly query?: string | null;
  readonly sort?: FilterSortType | null;
  readonly languages?: readonly string[] | null;
  readonly categories?: readonly number[] | null;
  readonly direction?: FilterDirectionType | null;
  readonly offset?: number | null;
  /** Cleared unless a non-empty option is given. */
  readonly progressOption?: string | null;
}

/** The filter and page state of a list screen. */
export class FilterRequest extends ValueRecord {
  /** The subject of the list, such as the author's name on an author list. */
  readonly query: string | null;
  readonly sort: FilterSortType | null;
  /** Language codes to filter by. */
  readonly languages: readonly string[] | null;
  /** Category ids to filter by. */
  readonly categories: readonly number[] | null;
  readonly direction: FilterDirectionType;
  /** Listening-progress filter of the history shelf: "in_progress" or "finished". */
  readonly progressOption: string | null;
  /** Page size. */
  readonly limit: number;
  /** Index of the first item of the page. */
  readonly offset: number;

  constructor(fields: FieldsOf<FilterRequest, 'isFiltered'>) {
    super();
    this.query = fields.query ?? null;
    this.sort = fields.sort ?? null;
    this.languages = frozenOrNull(fields.languages);
    this.categories = frozenOrNull(fields.categories);
    this.direction = fields.direction;
    this.progressOption = fields.progressOption ?? null;
    this.limit = fields.limit;
    this.offset = fields.offset;
    Object.freeze(this);
  }

  /** Sorted by title ascending, first page of the given size (the flavour's page limit). */
  static initialFilter(limit: number): FilterRequest {
    return new FilterRequest({ sort: FilterSortType.title, direction: FilterDirectionType.asc, limit, offset: 0 });
  }

  /** Languages, categories, a progress option or a sort other than title; direction and paging do not count. */
  get isFiltered(): boolean {
    return (
      (this.languages !== null && this.languages.length > 0) ||
      this.progressOption !== null ||
      (this.categories !== null && this.categories.length > 0) ||
      this.sort !== FilterSortType.title
    );
  }

  /** A copy; omitted fields keep their values, except `progressOption`, which is cleared unless given non-empty. */
  copyWith(changes: FilterRequestChanges): FilterRequest {
    const progressOption = changes.progressOption ?? '';
    return new FilterRequest({
      query: changes.query ?? this.query,
      sort: changes.sort ?? this.sort,
      languages: changes.languages ?? this.languages,
      categories: changes.categories ?? this.categories,
      direction: changes.direction ?? this.direction,
      progressOption: progressOption === '' ? null : progressOption,
      limit: this.limit,
      offset: changes.offset ?? this.offset,
    });
  }

  override toString(): string {
    return recordText('FilterRequest', this);
  }
}
