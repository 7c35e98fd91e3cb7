import {
  FilterRequest,
  ValueRecord,
  frozenList,
  type BookDetails,
  type FieldsOf,
  type Language,
} from '@/domain/shareable_domain';
import { FlavorService } from '@/core/flavor_service';

export interface BookshelfStateDataChanges {
  readonly items?: readonly BookDetails[];
  readonly filter?: FilterRequest;
  readonly isNextLoading?: boolean;
  readonly totalItems?: number;
}

/** The favourites list as shown. */
export class BookshelfStateData extends ValueRecord {
  /** The books loaded so far, in the server's order. */
  readonly items: readonly BookDetails[];
  readonly isFiltered: boolean;
  /**
   * When filtered, how many books the filter gives: the server's total under it, not the books loaded so far, so
   * that the count does not grow as the list is scrolled. Otherwise null.
   */
  readonly filteredCount: number | null;
  /** The server's total under the current filter. */
  readonly totalItems: number;
  readonly languages: readonly Language[];
  readonly filter: FilterRequest;
  readonly isNextLoading: boolean;
  readonly isLastPage: boolean;

  constructor(fields: FieldsOf<BookshelfStateData>) {
    super();
    this.items = frozenList(fields.items);
    this.isFiltered = fields.isFiltered;
    this.filteredCount = fields.filteredCount ?? null;
    this.totalItems = fields.totalItems;
    this.languages = frozenList(fields.languages);
    this.filter = fields.filter;
    this.isNextLoading = fields.isNextLoading;
    this.isLastPage = fields.isLastPage;
    Object.freeze(this);
  }

  static empty(limit: number = FlavorService.getLimit()): BookshelfStateData {
    return new BookshelfStateData({
      items: [],
      isFiltered: false,
      filteredCount: null,
      totalItems: 0,
      languages: [],
      filter: FilterRequest.initialFilter(limit),
      isNextLoading: false,
      isLastPage: false,
    });
  }

  copyWith(changes: BookshelfStateDataChanges): BookshelfStateData {
    return new BookshelfStateData({
      ...this,
      items: changes.items ?? this.items,
      filter: changes.filter ?? this.filter,
      isNextLoading: changes.isNextLoading ?? this.isNextLoading,
      totalItems: changes.totalItems ?? this.totalItems,
      filteredCount: this.filteredCount === null ? null : (changes.totalItems ?? this.filteredCount),
    });
  }
}
