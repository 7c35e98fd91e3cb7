import type { Result } from '../../entities/result';
import { Narrator } from '../../entities/catalogue_pages';
import { StatusDataDto, statusDataSchema } from '../common/envelopes';
import { readWire, readWireOrThrow } from '../common/wire';
import type { JsonReadError, WireSchema } from '../common/wire';
import { BookListDto } from '../shelf/book_list_dto';

/** The books of one narrator. */
export class NarratorDto extends StatusDataDto<BookListDto> {
  protected get recordName(): string {
    return 'NarratorDto';
  }

  static get schema(): WireSchema<NarratorDto> {
    return schema;
  }

  static read(json: unknown): Result<NarratorDto, JsonReadError> {
    return readWire('NarratorDto', schema, json);
  }

  static fromJson(json: unknown): NarratorDto {
    return readWireOrThrow('NarratorDto', schema, json);
  }

  /** Without a narrator object, the name and the picture are the empty text. */
  toEntity(): Narrator {
    return new Narrator({
      books: this.data.books.map((book) => book.toEntity()),
      name: this.data.narrator?.name ?? '',
      total: this.data.total,
      image: this.data.narrator?.imageSource ?? '',
    });
  }
}

const schema = statusDataSchema(BookListDto.schema, (status, data) => new NarratorDto(status, data));
