/*
 * Holds what the player screen shows as an immutable value; the constructor copies the chapter
 * list before freezing it, so the caller's array stays untouched.
 */
import { BookDetails, ValueRecord, type BookDetailsChapter } from '@/domain/shareable_domain';

/** The book the player shows, its chapters, and whether the first chapter is a downloaded file. */
export class PlayerScreenStateData extends ValueRecord {
  static readonly empty = new PlayerScreenStateData(BookDetails.empty(), [], false);

  readonly chapters: readonly BookDetailsChapter[];

  constructor(
    readonly book: BookDetails,
    chapters: readonly BookDetailsChapter[],
    readonly hasLocalChapters: boolean,
  ) {
    super();
    this.chapters = Object.freeze([...chapters]);
    Object.freeze(this);
  }

  static fromEntity(book: BookDetails): PlayerScreenStateData {
    const first = book.chapters[0];
    // An empty chapter list gives false; later chapters are not looked at.
    return new PlayerScreenStateData(book, book.chapters, first !== undefined && first.localPath !== null);
  }

  /**
   * Keeps the old chapters and flag even when the new book's differ.
   */
  copyWith(book: BookDetails): PlayerScreenStateData {
    return new PlayerScreenStateData(book, this.chapters, this.hasLocalChapters);
  }
}
