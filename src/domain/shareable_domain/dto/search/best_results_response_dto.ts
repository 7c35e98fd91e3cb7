/*
 * Turns the parsed answer of the best results search into one frozen record, and that record into
 * a BestResults entity. The schema at the end checks the status as text, leaves the page to the
 * schema of BestResultDto and then calls the constructor. toEntity splits the page's mixed list by
 * the class of each item; the status stays behind in the record.
 */
import { WireRecord } from '../common/wire_record';
import type { BookDetails } from '../../entities/book_details';
import { BestResults } from '../../entities/catalogue_pages';
import type { AuthorInfo, NarratorInfo, SeriesInfo } from '../../entities/catalogue_pages';
import { recordText } from '../../utils/text_form';
import { wire } from '../common/wire';
import type { WireSchema } from '../common/wire';
import { BestAuthorsResultItemDto, BestBooksResultItemDto, BestNarratorsResultItemDto } from './best_result_items_dto';
import { BestResultDto } from './best_results_dto';

/** The answer of the best search results. Read only; it has no writer. */
export class BestResultResponseDto extends WireRecord {
  constructor(
    readonly status: string,
    readonly data: BestResultDto,
  ) {
    super();
    Object.freeze(this);
  }

  static readonly wireName = 'BestResultResponseDto';

  static get schema(): WireSchema<BestResultResponseDto> {
    return schema;
  }

  /** Four lists, each in the order its items stand in the answer; `total` is the server's count. */
  toEntity(): BestResults {
    const books: BookDetails[] = [];
    const authors: AuthorInfo[] = [];
    const narrators: NarratorInfo[] = [];
    const series: SeriesInfo[] = [];
    // For the items book, series, book, author the loop leaves two books, one author, one series
    // and no narrators. An item of none of the three tested classes lands in series, so a further
    // kind of item needs its own branch before the last else.
    for (const item of this.data.items) {
      if (item instanceof BestBooksResultItemDto) books.push(item.data.toEntity());
      else if (item instanceof BestAuthorsResultItemDto) authors.push(item.data.toEntity());
      else if (item instanceof BestNarratorsResultItemDto) narrators.push(item.data.toEntity());
      else series.push(item.data.toEntity());
    }
    return new BestResults({ total: this.data.total, books, authors, narrators, series });
  }

  override toString(): string {
    return recordText('BestResultResponseDto', this);
  }
}

const schema: WireSchema<BestResultResponseDto> = wire.record(
  { status: wire.text, data: BestResultDto.schema },
  (o) => new BestResultResponseDto(o.status, o.data),
);
