/*
 * Holds a list of books together with the person it belongs to, for reading from JSON and writing
 * back. The list is called books in the record but items on the wire, so the schema's builder and
 * toJson both do that renaming and must agree. There is no conversion to an entity here; callers
 * work with the record.
 */
import { WireRecord } from '../common/wire_record';
import { frozenList } from '../../utils/record_fields';
import { recordText } from '../../utils/text_form';
import { BookDetailsInfoDto } from '../common/book_details_info_dto';
import { wire } from '../common/wire';
import type { WireSchema } from '../common/wire';
import { AuthorInfoDto, NarratorInfoDto } from '../search/author_info_dto';

/** The books of an author or a narrator, with the author or narrator when the service names one. */
export class BookListDto extends WireRecord {
  readonly total: number;
  readonly author: AuthorInfoDto | null;
  readonly narrator: NarratorInfoDto | null;
  readonly books: readonly BookDetailsInfoDto[];

  /**
   * The two persons may be left out, and undefined becomes null. Nothing here demands exactly one
   * of them: both may be null, and both may be set.
   */
  constructor(fields: {
    total: number;
    author?: AuthorInfoDto | null;
    narrator?: NarratorInfoDto | null;
    books: readonly BookDetailsInfoDto[];
  }) {
    super();
    this.total = fields.total;
    this.author = fields.author ?? null;
    this.narrator = fields.narrator ?? null;
    this.books = frozenList(fields.books);
    Object.freeze(this);
  }

  static readonly wireName = 'BookListDto';

  static get schema(): WireSchema<BookListDto> {
    return bookListSchema;
  }

  /**
   * An absent author or narrator is written as null and its key is kept, so the output has the
   * same four keys in each case.
   */
  toJson() {
    return {
      total: this.total,
      author: this.author?.toJson() ?? null,
      narrator: this.narrator?.toJson() ?? null,
      items: this.books.map((book) => book.toJson()),
    };
  }

  override toString(): string {
    return recordText('BookListDto', this);
  }
}

const bookListSchema: WireSchema<BookListDto> = wire.record(
  {
    total: wire.integer,
    author: wire.optional(AuthorInfoDto.schema),
    narrator: wire.optional(NarratorInfoDto.schema),
    items: wire.list(BookDetailsInfoDto.schema),
  },
  (o) => new BookListDto({ total: o.total, author: o.author, narrator: o.narrator, books: o.items }),
);
