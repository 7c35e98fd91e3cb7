/*
 * Reads the answers of the search pages, writes them back as JSON and converts the found lists to
 * domain entities. Parsed JSON goes through a page schema, which builds a frozen page, and a
 * response schema joins that page with the status. On the way to the domain a response hands the
 * call to its page and drops the status. The search start page differs: it has no entity form here
 * and is only read and written. The static getters look up the schema constants when asked, which
 * lets the classes stand above them.
 */
import { PagedDto } from '../common/paged_dto';
import { WireRecord } from '../common/wire_record';
import { BookList } from '../../entities/book_pages';
import { Authors, Narrators, SeriesSearch } from '../../entities/catalogue_pages';
import { frozenList } from '../../utils/record_fields';
import { recordText } from '../../utils/text_form';
import { BookDetailsInfoDto } from '../common/book_details_info_dto';
import { DataStatusDto, dataStatusSchema, StatusDataDto, statusDataSchema } from '../common/envelopes';
import { SectionDto } from '../common/section_dto';
import { wire } from '../common/wire';
import type { WireSchema } from '../common/wire';
import { AuthorInfoDto, NarratorInfoDto } from './author_info_dto';
import { SeriesInfoDto } from './series_info_dto';

/**
 * Besides the books this page holds an optional title, which is kept in toJson and toString but
 * has no place in the BookList that toEntity builds.
 */
export class BookSearchDto extends PagedDto<BookDetailsInfoDto> {
  constructor(
    total: number,
    items: readonly BookDetailsInfoDto[],
    readonly title: string | null = null,
  ) {
    super(total, items);
    // The freeze has to come last: title is assigned after super returns, and assigning to a
    // frozen object throws a TypeError in a class body.
    Object.freeze(this);
  }

  static readonly wireName = 'BookSearchDto';

  /**
   * A getter and not a static field: the constant is declared further down, and reading it while
   * the class is being defined would throw a ReferenceError.
   */
  static get schema(): WireSchema<BookSearchDto> {
    return bookPageSchema;
  }

  /**
   * The title is written even when it is null, so a page read without that key is written back
   * with an explicit null.
   */
  toJson() {
    return { total: this.total, items: this.items.map((book) => book.toJson()), title: this.title };
  }

  /**
   * The total is passed on as it came and is not compared with the items: a page of 20 books with
   * a total of 135 keeps 135.
   */
  toEntity(): BookList {
    return new BookList(
      this.total,
      this.items.map((book) => book.toEntity()),
    );
  }

  override toString(): string {
    // The fields are listed by hand, so a new field shows up in the text only after it is added
    // here too.
    return recordText('BookSearchDto', { total: this.total, items: this.items, title: this.title });
  }
}

/**
 * Takes the same path as the book page, without a title: the schema builds it, toJson and toEntity
 * convert item by item in the given order, and an empty list stays an empty list.
 */
export class AuthorSearchDto extends PagedDto<AuthorInfoDto> {
  constructor(total: number, items: readonly AuthorInfoDto[]) {
    super(total, items);
    Object.freeze(this);
  }

  static readonly wireName = 'AuthorSearchDto';

  static get schema(): WireSchema<AuthorSearchDto> {
    return authorPageSchema;
  }

  toJson() {
    return { total: this.total, items: this.items.map((item) => item.toJson()) };
  }

  toEntity(): Authors {
    return new Authors(
      this.total,
      this.items.map((item) => item.toEntity()),
    );
  }

  override toString(): string {
    return recordText('AuthorSearchDto', { total: this.total, items: this.items });
  }
}

export class NarratorSearchDto extends PagedDto<NarratorInfoDto> {
  constructor(total: number, items: readonly NarratorInfoDto[]) {
    super(total, items);
    Object.freeze(this);
  }

  static readonly wireName = 'NarratorSearchDto';

  static get schema(): WireSchema<NarratorSearchDto> {
    return narratorPageSchema;
  }

  toJson() {
    return { total: this.total, items: this.items.map((item) => item.toJson()) };
  }

  toEntity(): Narrators {
    return new Narrators(
      this.total,
      this.items.map((item) => item.toEntity()),
    );
  }

  override toString(): string {
    return recordText('NarratorSearchDto', { total: this.total, items: this.items });
  }
}

/**
 * Its items are also used by the best results, so a change to SeriesInfoDto shows in both answers.
 */
export class SeriesSearchDto extends PagedDto<SeriesInfoDto> {
  constructor(total: number, items: readonly SeriesInfoDto[]) {
    super(total, items);
    Object.freeze(this);
  }

  static readonly wireName = 'SeriesSearchDto';

  static get schema(): WireSchema<SeriesSearchDto> {
    return seriesPageSchema;
  }

  toJson() {
    return { total: this.total, items: this.items.map((item) => item.toJson()) };
  }

  toEntity(): SeriesSearch {
    return new SeriesSearch(
      this.total,
      this.items.map((item) => item.toEntity()),
    );
  }

  override toString(): string {
    return recordText('SeriesSearchDto', { total: this.total, items: this.items });
  }
}

/**
 * Has no constructor of its own: the one of StatusDataDto takes status and data, in the order in
 * which the schema's builder passes them.
 */
export class BookSearchResponseDto extends StatusDataDto<BookSearchDto> {
  static readonly wireName = 'BookSearchResponseDto';

  static get schema(): WireSchema<BookSearchResponseDto> {
    return bookResponseSchema;
  }

  /**
   * The status is not looked at here; a caller that needs it has to read it from the response
   * before converting.
   */
  toEntity(): BookList {
    return this.data.toEntity();
  }
}

export class AuthorSearchResponseDto extends StatusDataDto<AuthorSearchDto> {
  static readonly wireName = 'AuthorSearchResponseDto';

  static get schema(): WireSchema<AuthorSearchResponseDto> {
    return authorResponseSchema;
  }

  toEntity(): Authors {
    return this.data.toEntity();
  }
}

export class NarratorSearchResponseDto extends StatusDataDto<NarratorSearchDto> {
  static readonly wireName = 'NarratorSearchResponseDto';

  static get schema(): WireSchema<NarratorSearchResponseDto> {
    return narratorResponseSchema;
  }

  toEntity(): Narrators {
    return this.data.toEntity();
  }
}

export class SeriesSearchResponseDto extends StatusDataDto<SeriesSearchDto> {
  static readonly wireName = 'SeriesSearchResponseDto';

  static get schema(): WireSchema<SeriesSearchResponseDto> {
    return seriesResponseSchema;
  }

  toEntity(): SeriesSearch {
    return this.data.toEntity();
  }
}

/** A search start page of sections shaped like the home page. */
export class SearchDto extends WireRecord {
  /**
   * Declared apart from the constructor parameter, unlike screen, because the list goes through
   * frozenList before it is stored.
   */
  readonly sections: readonly SectionDto[];

  constructor(
    sections: readonly SectionDto[],
    readonly screen: string | null = null,
  ) {
    super();
    this.sections = frozenList(sections);
    Object.freeze(this);
  }

  static readonly wireName = 'SearchDto';

  static get schema(): WireSchema<SearchDto> {
    return searchSchema;
  }

  toJson() {
    return { sections: this.sections.map((section) => section.toJson()), screen: this.screen };
  }

  override toString(): string {
    return recordText('SearchDto', this);
  }
}

/**
 * Built with data first and status second, the reverse of the four responses above, so the two
 * envelope helpers cannot be exchanged without turning the arguments round.
 */
export class SearchResponseDto extends DataStatusDto<SearchDto> {
  static readonly wireName = 'SearchResponseDto';

  static get schema(): WireSchema<SearchResponseDto> {
    return searchResponseSchema;
  }
}

/**
 * The title key may be absent; the constructor's default then turns an undefined title into null,
 * so readers have one empty case to handle.
 */
const bookPageSchema: WireSchema<BookSearchDto> = wire.record(
  { total: wire.integer, items: wire.list(BookDetailsInfoDto.schema), title: wire.optional(wire.text) },
  (o) => new BookSearchDto(o.total, o.items, o.title),
);
const authorPageSchema: WireSchema<AuthorSearchDto> = wire.record(
  { total: wire.integer, items: wire.list(AuthorInfoDto.schema) },
  (o) => new AuthorSearchDto(o.total, o.items),
);
const narratorPageSchema: WireSchema<NarratorSearchDto> = wire.record(
  { total: wire.integer, items: wire.list(NarratorInfoDto.schema) },
  (o) => new NarratorSearchDto(o.total, o.items),
);
const seriesPageSchema: WireSchema<SeriesSearchDto> = wire.record(
  { total: wire.integer, items: wire.list(SeriesInfoDto.schema) },
  (o) => new SeriesSearchDto(o.total, o.items),
);

/**
 * The page schemas are passed by value while the module loads, so they must be declared above the
 * response schemas that use them.
 */
const bookResponseSchema = statusDataSchema(bookPageSchema, (status, data) => new BookSearchResponseDto(status, data));
const authorResponseSchema = statusDataSchema(
  authorPageSchema,
  (status, data) => new AuthorSearchResponseDto(status, data),
);
const narratorResponseSchema = statusDataSchema(
  narratorPageSchema,
  (status, data) => new NarratorSearchResponseDto(status, data),
);
const seriesResponseSchema = statusDataSchema(
  seriesPageSchema,
  (status, data) => new SeriesSearchResponseDto(status, data),
);

const searchSchema: WireSchema<SearchDto> = wire.record(
  { sections: wire.list(SectionDto.schema), screen: wire.optional(wire.text) },
  (o) => new SearchDto(o.sections, o.screen),
);
const searchResponseSchema = dataStatusSchema(searchSchema, (data, status) => new SearchResponseDto(data, status));
