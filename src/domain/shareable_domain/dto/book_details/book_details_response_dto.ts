/*
 * Turns the answer of the book-card request into a `BookDetails`. The schema at the end parses the
 * status and the book data into this DTO, and `toEntity` then maps the data. Missing texts mostly
 * become "", a missing duration 0 and missing translators an empty list.
 */
import { BookDetails } from '../../entities/book_details';
import { BookDetailsInfoDto } from '../common/book_details_info_dto';
import { StatusDataDto, statusDataSchema } from '../common/envelopes';
import type { WireSchema } from '../common/wire';

/** The book card. */
export class BookDetailsResponseDto extends StatusDataDto<BookDetailsInfoDto> {
  static readonly wireName = 'BookDetailsResponseDto';

  /**
   * A getter, because the `schema` constant is set only after the class is defined; a static field
   * would read it too early and throw.
   */
  static get schema(): WireSchema<BookDetailsResponseDto> {
    return schema;
  }

  /**
   * The book of the card: a missing language is the empty text; language code, audio hash and "created_at"
   * are not taken from the card.
   */
  toEntity(): BookDetails {
    const book = this.data;
    // Chapters, delete timer and download flag get fixed starting values whatever the card holds.
    return new BookDetails({
      id: String(book.id),
      duration: book.duration ?? 0,
      isbn: book.isbn ?? '',
      title: book.title,
      annotation: book.annotation ?? '',
      publisher: book.publisher ?? '',
      isPlayed: book.isPlayed,
      playedTime: book.playedTime,
      bookCoverImage: book.bookCoverImage.toEntity(),
      authors: book.authors,
      narrators: book.narrators,
      translators: book.translators ?? [],
      categories: book.categories.map((category) => category.toEntity()),
      publicationDate: book.publicationDate ?? '',
      isOnShelf: book.isOnShelf,
      totalChaptersSize: book.totalChaptersSize,
      publisherId: book.publisherId,
      rewindIgnore: book.rewindIgnore,
      chapters: [],
      isDeleteTimerActive: false,
      language: book.language ?? '',
      originTitle: book.originTitle,
      seriesTitle: book.seriesTitle,
      seriesNumber: book.seriesNumber,
      ageLimit: book.ageLimit,
      isDownloaded: false,
    });
  }
}

const schema = statusDataSchema(BookDetailsInfoDto.schema, (status, data) => new BookDetailsResponseDto(status, data));
