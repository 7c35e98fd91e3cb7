/*
 * Reads one item of a mixed best-results list into the record class for its kind.
 * `bestResultItemSchema` looks at `type`, picks a reader from `itemReaders`, and that reader
 * checks `data` and wraps it in a subclass of `BestResultItemDto`. After reading, the kind lives
 * only in the class, so written items cannot be told apart by their JSON.
 */
import * as z from 'zod/mini';
import { ValueRecord } from '../../entities/value_record';
import { recordText } from '../../utils/text_form';
import { BookDetailsInfoDto } from '../common/book_details_info_dto';
import { addWireIssue, wire } from '../common/wire';
import type { WireSchema } from '../common/wire';
import type { Writable } from '../common/envelopes';
import { AuthorInfoDto, NarratorInfoDto } from './author_info_dto';
import { SeriesInfoDto } from './series_info_dto';

/** One item of the best results; its kind came from the answer's `type`, which is not kept. */
export abstract class BestResultItemDto<D extends Writable> extends ValueRecord {
  constructor(readonly data: D) {
    super();
    // Frozen in the base constructor, so a subclass cannot add fields of its own: assigning them
    // afterwards would throw.
    Object.freeze(this);
  }

  protected abstract get recordName(): string;

  /** Only `data` is written, no `type`. */
  toJson() {
    return { data: this.data.toJson() };
  }

  override toString(): string {
    return recordText(this.recordName, this);
  }
}

export class BestBooksResultItemDto extends BestResultItemDto<BookDetailsInfoDto> {
  protected get recordName(): string {
    return 'BestBooksResultItemDto';
  }
}

export class BestAuthorsResultItemDto extends BestResultItemDto<AuthorInfoDto> {
  protected get recordName(): string {
    return 'BestAuthorsResultItemDto';
  }
}

export class BestNarratorsResultItemDto extends BestResultItemDto<NarratorInfoDto> {
  protected get recordName(): string {
    return 'BestNarratorsResultItemDto';
  }
}

export class BestSeriesResultItemDto extends BestResultItemDto<SeriesInfoDto> {
  protected get recordName(): string {
    return 'BestSeriesResultItemDto';
  }
}

export type AnyBestResultItemDto =
  BestBooksResultItemDto | BestAuthorsResultItemDto | BestNarratorsResultItemDto | BestSeriesResultItemDto;

/**
 * Wraps a payload schema in an object with the one key `data`, so an item without `data` fails
 * before `build` runs.
 */
function itemOf<D, I>(data: WireSchema<D>, build: (data: D) => I): WireSchema<I> {
  return wire.record({ data }, (o) => build(o.data));
}

/**
 * Built while the module loads, so the four payload schemas must be ready by then.
 */
const itemReaders = {
  book: itemOf(BookDetailsInfoDto.schema, (data) => new BestBooksResultItemDto(data)),
  author: itemOf(AuthorInfoDto.schema, (data) => new BestAuthorsResultItemDto(data)),
  narrator: itemOf(NarratorInfoDto.schema, (data) => new BestNarratorsResultItemDto(data)),
  series: itemOf(SeriesInfoDto.schema, (data) => new BestSeriesResultItemDto(data)),
};

/**
 * An item: a JSON object whose `type` is matched exactly against "book", "author" and "narrator"; anything
 * else, a missing `type` included, is a series. Its `data` must be an object that the chosen reader reads.
 */
export const bestResultItemSchema: WireSchema<AnyBestResultItemDto> = wire.checked(() =>
  z.pipe(
    z.unknown(),
    z.transform((item: unknown, context): AnyBestResultItemDto => {
      // Has to come first: reading `type` from a null item would throw instead of reporting an
      // issue.
      if (!wire.isJsonObject(item)) {
        addWireIssue(context, 'Invalid input: expected object');
        return z.NEVER;
      }
      const type = item.type;
      const reader =
        type === 'book'
          ? itemReaders.book
          : type === 'author'
            ? itemReaders.author
            : type === 'narrator'
              ? itemReaders.narrator
              : itemReaders.series;
      // The whole item is passed, not `item.data`, because the readers expect the object around
      // it.
      const parsed = reader.safeParse(item);
      if (parsed.success) return parsed.data;
      // Issues of the inner parse do not reach the outer one by themselves. Each is added with its
      // own path, so a problem still points to the field inside the item.
      for (const issue of parsed.error.issues) addWireIssue(context, issue.message, issue.path);
      return z.NEVER;
    }),
  ),
);
