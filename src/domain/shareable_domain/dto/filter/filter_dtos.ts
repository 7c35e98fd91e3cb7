/*
 * Turns list-filter, language-list and search requests into the data of a query. A request entity
 * enters through a static factory, its values are held in a frozen record, and they leave as a
 * plain object under wire names or, for the two filters, as a map whose lists are spread over
 * indexed keys. The records extend `ValueRecord` rather than `WireRecord`, as they are written
 * here and not read from JSON.
 */
import type { FilterRequest } from '../../entities/filter_request';
import type { LanguageFilterRequest, SearchRequest } from '../../entities/query_records';
import { ValueRecord } from '../../entities/value_record';
import { filterSortWireValue } from '../../enums/filter_types';
import { frozenOrNull } from '../../utils/record_fields';
import type { FieldsOf } from '../../utils/record_fields';
import { recordText } from '../../utils/text_form';

/** The query parameters of a request, in the order they are sent; null values are left out of the query. */
export type QueryParameters = Map<string, string | number | boolean | null>;

/** The query form of a list filter. */
export class FilterRequestDto extends ValueRecord {
  readonly query: string | null;
  /** The wire value of the sort key. */
  readonly sort: string | null;
  readonly language: readonly string[] | null;
  readonly categories: readonly number[] | null;
  readonly direction: string;
  readonly limit: number;
  readonly offset: number;

  /**
   * A left-out query or sort is stored as null, so the writers below have one form of "not set" to
   * handle.
   */
  constructor(fields: FieldsOf<FilterRequestDto>) {
    super();
    this.query = fields.query ?? null;
    this.sort = fields.sort ?? null;
    this.language = frozenOrNull(fields.language);
    this.categories = frozenOrNull(fields.categories);
    this.direction = fields.direction;
    this.limit = fields.limit;
    this.offset = fields.offset;
    // The freeze has to come last: in a module, assigning to a field of a frozen object throws.
    Object.freeze(this);
  }

  /** The query of a filter; the progress option stays on the device. */
  static toRequest(filter: FilterRequest): FilterRequestDto {
    // A null sort skips `filterSortWireValue` and stays null. The filter's `languages` becomes
    // `language` here, the name under which it is sent.
    return new FilterRequestDto({
      query: filter.query,
      sort: filter.sort === null ? null : filterSortWireValue(filter.sort),
      language: filter.languages,
      categories: filter.categories,
      direction: filter.direction,
      limit: filter.limit,
      offset: filter.offset,
    });
  }

  /**
   * The caller gets arrays of its own, so changing them leaves the record as it was. A null list
   * stays null and an empty one stays empty, a difference that `toModifiedJson` does not keep.
   */
  toJson() {
    return {
      q: this.query,
      sort: this.sort,
      language: this.language === null ? null : [...this.language],
      categories: this.categories === null ? null : [...this.categories],
      direction: this.direction,
      limit: this.limit,
      offset: this.offset,
    };
  }

  /** "q", "sort", "direction", "limit", "offset", then "categories[i]" and "language[i]" per element. */
  toModifiedJson(): QueryParameters {
    // Null values are still put into the map at this point. A `Map` keeps insertion order, so the
    // order of these entries is the order of the parameters.
    const parameters: QueryParameters = new Map<string, string | number | boolean | null>([
      ['q', this.query],
      ['sort', this.sort],
      ['direction', this.direction],
      ['limit', this.limit],
      ['offset', this.offset],
    ]);
    // Categories [4, 9] add "categories[0]" = 4 and "categories[1]" = 9. A null or an empty list
    // adds no key.
    this.categories?.forEach((id, index) => parameters.set(`categories[${index}]`, id));
    this.language?.forEach((code, index) => parameters.set(`language[${index}]`, code));
    return parameters;
  }

  override toString(): string {
    return recordText('FilterRequestDto', this);
  }
}

/** The query form of a language-list request. */
export class LanguageFilterRequestDto extends ValueRecord {
  readonly categories: readonly number[] | null;
  readonly author: string | null;
  readonly narrator: string | null;
  readonly series: string | null;
  readonly shelf: boolean | null;

  constructor(fields: FieldsOf<LanguageFilterRequestDto> = {}) {
    super();
    this.categories = frozenOrNull(fields.categories);
    this.author = fields.author ?? null;
    this.narrator = fields.narrator ?? null;
    this.series = fields.series ?? null;
    // `??` replaces only null and undefined, so a shelf of false is kept as false.
    this.shelf = fields.shelf ?? null;
    Object.freeze(this);
  }

  static fromEntity(request: LanguageFilterRequest): LanguageFilterRequestDto {
    // The entity itself serves as the fields object, so its property names must match those the
    // constructor reads.
    return new LanguageFilterRequestDto(request);
  }

  toJson() {
    return {
      categories: this.categories === null ? null : [...this.categories],
      author: this.author,
      narrator: this.narrator,
      series: this.series,
      shelf: this.shelf,
    };
  }

  /** "categories[i]" per element, then "author", "narrator", "series", "shelf". */
  toModifiedJson(): QueryParameters {
    // The list comes first here, whereas `FilterRequestDto` puts its lists after the single
    // values.
    const parameters: QueryParameters = new Map();
    this.categories?.forEach((id, index) => parameters.set(`categories[${index}]`, id));
    parameters.set('author', this.author);
    parameters.set('narrator', this.narrator);
    parameters.set('series', this.series);
    parameters.set('shelf', this.shelf);
    return parameters;
  }

  override toString(): string {
    return recordText('LanguageFilterRequestDto', this);
  }
}

/** The query of a search request; the page size is always 50. */
export class SearchRequestDto extends ValueRecord {
  /**
   * The initializer runs as soon as `super()` returns, which is before the constructor freezes the
   * record.
   */
  readonly limit = 50;

  constructor(
    readonly name: string,
    readonly offset: number,
  ) {
    super();
    Object.freeze(this);
  }

  static fromEntity(request: SearchRequest): SearchRequestDto {
    // The entity's `query` is called `name` in this record and goes out as "q".
    return new SearchRequestDto(request.query, request.offset);
  }

  toJson() {
    return { q: this.name, limit: this.limit, offset: this.offset };
  }

  override toString(): string {
    return recordText('SearchRequestDto', { name: this.name, limit: this.limit, offset: this.offset });
  }
}
