import {
  FilterDirectionType,
  FilterRequest,
  ValueRecord,
  type BookDetails,
  type FieldsOf,
} from '@/domain/shareable_domain';

export interface DownloadsStateDataChanges {
  readonly downloadedBooks?: readonly BookDetails[];
  readonly failedDownloads?: readonly BookDetails[] | null;
  readonly allDownloads?: readonly BookDetails[];
  readonly filteredDownloads?: readonly BookDetails[];
  readonly filterLanguageItems?: ReadonlyMap<string, string>;
  readonly isFiltered?: boolean;
  readonly filter?: FilterRequest;
}

/** The downloads list as the views read it. */
export class DownloadsStateData extends ValueRecord {
  /** Books downloaded or downloading, in the order they were added. */
  readonly downloadedBooks: readonly BookDetails[];
  /** Books whose download failed; null until the first update that sets it. */
  readonly failedDownloads: readonly BookDetails[] | null;
  /** `downloadedBooks` followed by `failedDownloads`, sorted by `filter`. */
  readonly allDownloads: readonly BookDetails[];
  /** The filtered and sorted subset, valid when `isFiltered`. */
  readonly filteredDownloads: readonly BookDetails[];
  /** Language code to name, for the filter sheet. */
  readonly filterLanguageItems: ReadonlyMap<string, string>;
  readonly isFiltered: boolean;
  readonly filter: FilterRequest;

  constructor(fields: FieldsOf<DownloadsStateData>) {
    super();
    this.downloadedBooks = Object.freeze([...fields.downloadedBooks]);
    const failed = fields.failedDownloads ?? null;
    this.failedDownloads = failed === null ? null : Object.freeze([...failed]);
    this.allDownloads = Object.freeze([...fields.allDownloads]);
    this.filteredDownloads = Object.freeze([...fields.filteredDownloads]);
    this.filterLanguageItems = new Map(fields.filterLanguageItems);
    this.isFiltered = fields.isFiltered;
    this.filter = fields.filter;
    Object.freeze(this);
  }

  static initial(): DownloadsStateData {
    return new DownloadsStateData({
      downloadedBooks: [],
      failedDownloads: null,
      allDownloads: [],
      filteredDownloads: [],
      filterLanguageItems: new Map(),
      isFiltered: false,
      filter: new FilterRequest({ direction: FilterDirectionType.asc, limit: 50, offset: 0 }),
    });
  }

  copyWith(changes: DownloadsStateDataChanges): DownloadsStateData {
    return new DownloadsStateData({
      downloadedBooks: changes.downloadedBooks ?? this.downloadedBooks,
      failedDownloads: changes.failedDownloads === undefined ? this.failedDownloads : changes.failedDownloads,
      allDownloads: changes.allDownloads ?? this.allDownloads,
      filteredDownloads: changes.filteredDownloads ?? this.filteredDownloads,
      filterLanguageItems: changes.filterLanguageItems ?? this.filterLanguageItems,
      isFiltered: changes.isFiltered ?? this.isFiltered,
      filter: changes.filter ?? this.filter,
    });
  }
}
