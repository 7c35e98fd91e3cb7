import { Narrator } from '../../entities/catalogue_pages';
import { StatusDataDto, statusDataSchema } from '../common/envelopes';
import type { WireSchema } from '../common/wire';
import { BookListDto } from '../shelf/book_list_dto';

/** The books of one narrator. */
export class NarratorDto extends StatusDataDto<BookListDto> {
  static readonly wireName = 'NarratorDto';

  static get schema(): WireSchema<NarratorDto> {
    return schema;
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
