/*
 * Carries a book's catalogue data together with the listener's and the device's state, such as
 * favourites, progress and downloads. Records are frozen, so a change of state means a new record:
 * `copyWith` spreads the old one, overrides a few fields and goes through the constructor again.
 * The constructor is therefore the single place where missing values become null and lists pass
 * through `frozenList`.
 */
import { ValueRecord } from './value_record';
import { recordText } from '../utils/text_form';
import { frozenList } from '../utils/record_fields';
import type { FieldsOf } from '../utils/record_fields';
import { BookCoverImage } from './book_cover_image';
import type { BookDetailsChapter } from './book_details_chapter';
import type { Category } from './category';

/**
 * The fields that `copyWith` can replace. A name added here also needs its own line in `copyWith`;
 * without it the change would be accepted by the type and then ignored.
 */
export interface BookDetailsChanges {
  readonly bookCoverImage?: BookCoverImage | null;
  readonly downloadProgress?: number | null;
  readonly downloadedAt?: Date | null;
  readonly isDeleteTimerActive?: boolean | null;
  readonly isDownloaded?: boolean | null;
  readonly isOnShelf?: boolean | null;
  readonly lastListened?: Date | null;
  readonly playedTime?: number | null;
}

/** The one book record of lists, book details, the player, the shelves and the downloads. */
export class BookDetails extends ValueRecord {
  /** The server's integer id written in decimal. */
  readonly id: string;
  /** Total length in seconds. */
  readonly duration: number;
  readonly isbn: string;
  readonly title: string;
  readonly annotation: string;
  readonly publisher: string;
  readonly isPlayed: boolean;
  /**
   * Kept apart from `isPlayed`: neither is derived from the other, so code that changes one must
   * decide about the other. `copyWith` can change this one but not `isPlayed`.
   */
  readonly playedTime: number;
  readonly bookCoverImage: BookCoverImage;
  readonly authors: readonly string[];
  readonly narrators: readonly string[];
  readonly translators: readonly string[];
  readonly categories: readonly Category[];
  readonly publicationDate: string;
  /** The book is among the listener's favourites. */
  readonly isOnShelf: boolean;
  /** Total size of the chapter files in bytes. */
  readonly totalChaptersSize: number;
  readonly publisherId: number;
  readonly rewindIgnore: boolean;
  /** Empty in list items; filled for the player. */
  readonly chapters: readonly BookDetailsChapter[];
  /** A delayed removal of this book is pending. */
  readonly isDeleteTimerActive: boolean;
  /**
   * Separate from `isDownloaded` and `downloadedAt`; nothing in this class keeps the three in
   * step, so a caller should pass the related changes in one `copyWith`.
   */
  readonly downloadProgress: number | null;
  readonly languageCode: string | null;
  /** Display name of the language. */
  readonly language: string | null;
  readonly originTitle: string | null;
  readonly seriesTitle: string | null;
  readonly seriesNumber: number | null;
  readonly ageLimit: number | null;
  readonly downloadedAt: Date | null;
  readonly audioHash: string | null;
  readonly lastListened: Date | null;
  readonly isDownloaded: boolean;

  /**
   * Stores required values unchecked and defaults just the nullable ones. A new field needs a
   * declaration, an assignment here and a value in `empty()` if it is required.
   */
  constructor(fields: FieldsOf<BookDetails>) {
    super();
    this.id = fields.id;
    this.duration = fields.duration;
    this.isbn = fields.isbn;
    this.title = fields.title;
    this.annotation = fields.annotation;
    this.publisher = fields.publisher;
    this.isPlayed = fields.isPlayed;
    this.playedTime = fields.playedTime;
    this.bookCoverImage = fields.bookCoverImage;
    // `Object.freeze` is shallow: it stops the field from being reassigned but doesn't protect the
    // array's contents, so lists go through `frozenList` as well.
    this.authors = frozenList(fields.authors);
    this.narrators = frozenList(fields.narrators);
    this.translators = frozenList(fields.translators);
    this.categories = frozenList(fields.categories);
    this.publicationDate = fields.publicationDate;
    this.isOnShelf = fields.isOnShelf;
    this.totalChaptersSize = fields.totalChaptersSize;
    this.publisherId = fields.publisherId;
    this.rewindIgnore = fields.rewindIgnore;
    this.chapters = frozenList(fields.chapters);
    this.isDeleteTimerActive = fields.isDeleteTimerActive;
    this.downloadProgress = fields.downloadProgress ?? null;
    this.languageCode = fields.languageCode ?? null;
    this.language = fields.language ?? null;
    this.originTitle = fields.originTitle ?? null;
    this.seriesTitle = fields.seriesTitle ?? null;
    // `??` replaces null and undefined but leaves 0 alone, so a series number of 0 stays 0; `||`
    // would turn it into null.
    this.seriesNumber = fields.seriesNumber ?? null;
    this.ageLimit = fields.ageLimit ?? null;
    // Holds the caller's `Date` object itself. The freeze doesn't reach inside it, so calling a
    // setter on that date would also change this record and the copies that share it.
    this.downloadedAt = fields.downloadedAt ?? null;
    this.audioHash = fields.audioHash ?? null;
    this.lastListened = fields.lastListened ?? null;
    this.isDownloaded = fields.isDownloaded;
    Object.freeze(this);
  }

  /** A blank book: the placeholder while nothing is loaded. */
  static empty(): BookDetails {
    // Many nullable fields get '' or 0 here instead of null, so a test such as `language === null`
    // doesn't recognise a blank book. The two dates are null.
    return new BookDetails({
      id: '',
      duration: 0,
      isbn: '',
      title: '',
      annotation: '',
      publisher: '',
      isPlayed: false,
      playedTime: 0,
      bookCoverImage: BookCoverImage.empty(),
      authors: [],
      narrators: [],
      translators: [],
      categories: [],
      publicationDate: '',
      isOnShelf: false,
      totalChaptersSize: 0,
      publisherId: 0,
      rewindIgnore: false,
      chapters: [],
      isDeleteTimerActive: false,
      downloadProgress: 0,
      languageCode: '',
      language: '',
      originTitle: '',
      seriesTitle: '',
      seriesNumber: 0,
      ageLimit: 0,
      downloadedAt: null,
      audioHash: '',
      lastListened: null,
      isDownloaded: false,
    });
  }

  /** A copy with the given fields; an omitted or null one keeps its value. */
  copyWith(changes: BookDetailsChanges): BookDetails {
    // The spread carries over the fields not named below, so a newly added field survives a copy
    // without an edit here. False and 0 count as real values: `playedTime: 0` resets the time.
    // Null doesn't clear: `{ isDownloaded: false, downloadedAt: null }` turns the flag off but
    // keeps the old date. To clear a date, call the constructor with a spread of the book and
    // `downloadedAt: null`.
    return new BookDetails({
      ...this,
      bookCoverImage: changes.bookCoverImage ?? this.bookCoverImage,
      downloadProgress: changes.downloadProgress ?? this.downloadProgress,
      downloadedAt: changes.downloadedAt ?? this.downloadedAt,
      isDeleteTimerActive: changes.isDeleteTimerActive ?? this.isDeleteTimerActive,
      isDownloaded: changes.isDownloaded ?? this.isDownloaded,
      isOnShelf: changes.isOnShelf ?? this.isOnShelf,
      lastListened: changes.lastListened ?? this.lastListened,
      playedTime: changes.playedTime ?? this.playedTime,
    });
  }

  override toString(): string {
    return recordText('BookDetails', this);
  }
}
