import { Author } from '../../entities/catalogue_pages';
import { StatusDataDto, statusDataSchema } from '../common/envelopes';
import type { WireSchema } from '../common/wire';
import { BookListDto } from '../shelf/book_list_dto';

/** The books of one author. */
export class AuthorDto extends StatusDataDto<BookListDto> {
  static readonly wireName = 'AuthorDto';

  static get schema(): WireSchema<AuthorDto> {
    return schema;
  }

  /** Without an author object, the name and the picture are the empty text. */
  toEntity(): Author {
    return new Author({
      books: this.data.books.map((book) => book.toEntity()),
      name: this.data.author?.name ?? '',
      total: this.data.total,
      image: this.data.author?.imageSource ?? '',
    });
  }
}

const schema = statusDataSchema(BookListDto.schema, (status, data) => new AuthorDto(status, data));
