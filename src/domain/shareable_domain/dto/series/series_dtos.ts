/*
 * Reads the answer that holds one series with its books and converts it to a Series entity. The
 * inner schema builds the frozen SeriesDto, and the outer one wraps it as the only content of the
 * response. The inner record has no entity form of its own, so the response reaches into it for
 * the title, the total and the books.
 */
import { WireRecord } from '../common/wire_record';
import { Series } from '../../entities/catalogue_pages';
import { frozenList } from '../../utils/record_fields';
import { recordText } from '../../utils/text_form';
import { BookDetailsInfoDto } from '../common/book_details_info_dto';
import { DataOnlyDto, dataOnlySchema } from '../common/envelopes';
import { wire } from '../common/wire';
import type { WireSchema } from '../common/wire';

export class SeriesDto extends WireRecord {
  readonly items: readonly BookDetailsInfoDto[];

  constructor(
    readonly title: string,
    readonly total: number,
    items: readonly BookDetailsInfoDto[],
  ) {
    super();
    this.items = frozenList(items);
    // Title, total and items are all set by this point; a later assignment would throw.
    Object.freeze(this);
  }

  static readonly wireName = 'SeriesDto';

  static get schema(): WireSchema<SeriesDto> {
    return seriesSchema;
  }

  toJson() {
    return { title: this.title, total: this.total, items: this.items.map((book) => book.toJson()) };
  }

  override toString(): string {
    return recordText('SeriesDto', this);
  }
}

/** The books of one series; only `data` is read and written. */
export class SeriesResponseDto extends DataOnlyDto<SeriesDto> {
  static readonly wireName = 'SeriesResponseDto';

  static get schema(): WireSchema<SeriesResponseDto> {
    return seriesResponseSchema;
  }

  /**
   * The books keep their order, and the total is taken over without being checked against their
   * number.
   */
  toEntity(): Series {
    return new Series(
      this.data.title,
      this.data.total,
      this.data.items.map((book) => book.toEntity()),
    );
  }
}

const seriesSchema: WireSchema<SeriesDto> = wire.record(
  { title: wire.text, total: wire.integer, items: wire.list(BookDetailsInfoDto.schema) },
  (o) => new SeriesDto(o.title, o.total, o.items),
);

/**
 * Needs seriesSchema as a finished value at load time, so it has to stay below it.
 */
const seriesResponseSchema = dataOnlySchema(seriesSchema, (data) => new SeriesResponseDto(data));
