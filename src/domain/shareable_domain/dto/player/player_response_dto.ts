import { WireRecord } from '../common/wire_record';
import type { BookDetails } from '../../entities/book_details';
import type { FileIndex } from '../../utils/file_index';
import { frozenList } from '../../utils/record_fields';
import { recordText } from '../../utils/text_form';
import { BookDetailsChapterDto } from '../common/book_details_chapter_dto';
import { BookDetailsInfoDto } from '../common/book_details_info_dto';
import { StatusDataDto, statusDataSchema } from '../common/envelopes';
import { wire } from '../common/wire';
import type { WireSchema } from '../common/wire';

/** The player payload: the book and its chapters in the service's order. */
export class BookDetailsDto extends WireRecord {
  readonly chapters: readonly BookDetailsChapterDto[];

  constructor(
    readonly book: BookDetailsInfoDto,
    chapters: readonly BookDetailsChapterDto[],
  ) {
    super();
    this.chapters = frozenList(chapters);
    Object.freeze(this);
  }

  static readonly wireName = 'BookDetailsDto';

  static get schema(): WireSchema<BookDetailsDto> {
    return payloadSchema;
  }

  toJson() {
    return { book: this.book.toJson(), chapters: this.chapters.map((chapter) => chapter.toJson()) };
  }

  override toString(): string {
    return recordText('BookDetailsDto', this);
  }
}

/** The answer to a book's player data. */
export class PlayerResponseDto extends StatusDataDto<BookDetailsDto> {
  static readonly wireName = 'PlayerResponseDto';

  static get schema(): WireSchema<PlayerResponseDto> {
    return responseSchema;
  }

  /**
   * The book with its chapters and local file paths under the book's directory. `files` lists what is on disk:
   * a chapter keeps its local path only when its file is in it. Throws `WireMappingError` on a malformed
   * "created_at".
   */
  toEntity(options: { appDocumentsDir?: string | null; userId?: string | null; files?: FileIndex } = {}): BookDetails {
    return this.data.book.toEntity({ ...options, chapters: this.data.chapters });
  }
}

const payloadSchema: WireSchema<BookDetailsDto> = wire.record(
  { book: BookDetailsInfoDto.schema, chapters: wire.list(BookDetailsChapterDto.schema) },
  (o) => new BookDetailsDto(o.book, o.chapters),
);

const responseSchema = statusDataSchema(payloadSchema, (status, data) => new PlayerResponseDto(status, data));
