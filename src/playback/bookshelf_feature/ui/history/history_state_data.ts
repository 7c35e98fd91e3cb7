import { FilterRequest, ValueRecord, frozenList, type BookDetails, type FieldsOf } from '@/domain/shareable_domain';
import { FlavorService } from '@/core/flavor_service';

export interface HistoryStateDataChanges {
  readonly items?: readonly BookDetails[];
  readonly filter?: FilterRequest;
}

/** The history list as shown. */
export class HistoryStateData extends ValueRecord {
  /** The history books, each with the played time (whole seconds) and last listening of its row. */
  readonly items: readonly BookDetails[];
  /** The books left by the last sort-and-filter run; empty after a load. */
  readonly filteredItems: readonly BookDetails[];
  /** Language code to name, for the languages present among the books. */
  readonly languages: ReadonlyMap<string, string>;
  /** The views show `filteredItems` instead of `items`. */
  readonly isFiltered: boolean;
  readonly filter: FilterRequest;

  constructor(fields: FieldsOf<HistoryStateData>) {
    super();
    this.items = frozenList(fields.items);
    this.filteredItems = frozenList(fields.filteredItems);
    this.languages = new Map(fields.languages);
    this.isFiltered = fields.isFiltered;
    this.filter = fields.filter;
    Object.freeze(this);
  }

  static empty(limit: number = FlavorService.getLimit()): HistoryStateData {
    return new HistoryStateData({
      items: [],
      filteredItems: [],
      languages: new Map(),
      isFiltered: false,
      filter: FilterRequest.initialFilter(limit),
    });
  }

  copyWith(changes: HistoryStateDataChanges): HistoryStateData {
    return new HistoryStateData({
      ...this,
      items: changes.items ?? this.items,
      filter: changes.filter ?? this.filter,
    });
  }
}
