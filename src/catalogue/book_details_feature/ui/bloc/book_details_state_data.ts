/*
 * Holds the book id and details behind the page's states as a frozen record, changed by copying.
 */
import { BookDetails, ValueRecord } from '@/domain/shareable_domain';

export class BookDetailsStateData extends ValueRecord {
  constructor(
    readonly bookId: string,
    readonly bookDetails: BookDetails,
  ) {
    super();
    // Must come last: the constructor's fields are assigned after super(), and a frozen object
    // would refuse them.
    Object.freeze(this);
  }

  static empty(): BookDetailsStateData {
    return new BookDetailsStateData('', BookDetails.empty());
  }

  copyWith(changes: { bookId?: string; bookDetails?: BookDetails }): BookDetailsStateData {
    return new BookDetailsStateData(changes.bookId ?? this.bookId, changes.bookDetails ?? this.bookDetails);
  }
}
