import {
  BookDetails,
  BookDetailsChapter,
  DownloadedBookFilesInfo,
  FileIndex,
  PathUtils,
} from '@/domain/shareable_domain';
import { autoIncrementId, column, rowIdKey, tableSpec } from '../db/column';
import { DateTimeValue } from '../db/date_time';
import { Value } from '../db/value';
import { decodeCategories, decodeCover, decodeTexts, encodeJson, parseBookId } from './columns_json';
import { companionClass, rowRecordClass } from '../db/records';
import { TableClass } from '../db/table_class';

const REFERENCES_BOOK = 'REFERENCES book_details (book_id)';

export const bookDetailSpec = tableSpec({
  name: 'book_details',
  definition: 'BookDetailDriftItem',
  primaryKey: 'id',
  hasRowid: false,
  columns: [
    autoIncrementId(),
    column('book_id', 'bookId', 'integer', false, 'UNIQUE'),
    column('title', 'title', 'text', false),
    column('authors', 'authors', 'text', false),
    column('narrators', 'narrators', 'text', false),
    column('translators', 'translators', 'text', false),
    column('categories', 'categories', 'text', false),
    column('is_played', 'isPlayed', 'boolean', false),
    column('played_time', 'playedTime', 'integer', false),
    column('book_cover_image', 'bookCoverImage', 'text', false),
    column('total_chapters_size', 'totalChaptersSize', 'integer', false),
    column('publisher_id', 'publisherId', 'integer', false),
    column('rewind_ignore', 'rewindIgnore', 'boolean', false),
    column('duration', 'duration', 'integer', false),
    column('isbn', 'isbn', 'text', false, 'UNIQUE'),
    column('annotation', 'annotation', 'text', false),
    column('publisher', 'publisher', 'text', false),
    column('publication_date', 'publicationDate', 'text', false),
    column('origin_title', 'originTitle', 'text', true),
    column('series_title', 'seriesTitle', 'text', true),
    column('series_number', 'seriesNumber', 'integer', true),
    column('age_limit', 'ageLimit', 'integer', true),
    column('audio_hash', 'audioHash', 'text', true),
    column('language_code', 'languageCode', 'text', true),
    column('language', 'language', 'text', true),
    column('downloaded_at', 'downloadedAt', 'dateTime', true),
    column('is_on_shelf', 'isOnShelf', 'boolean', false),
    column('is_on_history_shelf', 'isOnHistoryShelf', 'boolean', true),
    column('is_downloaded', 'isDownloaded', 'boolean', false),
  ],
});

export const chapterSpec = tableSpec({
  name: 'chapters',
  definition: 'ChapterDriftItem',
  primaryKey: 'id',
  hasRowid: false,
  columns: [
    autoIncrementId(),
    column('book_id', 'bookId', 'integer', false, REFERENCES_BOOK),
    column('title', 'title', 'text', false),
    column('url', 'url', 'text', false),
    column('number', 'number', 'integer', false),
    column('duration', 'duration', 'integer', false),
    column('size', 'size', 'integer', true),
    column('local_path', 'localPath', 'text', true),
    column('image_local_path', 'imageLocalPath', 'text', true),
  ],
});

export const bookFilesInfoSpec = tableSpec({
  name: 'book_files_info',
  definition: 'BookFilesInfoItem',
  primaryKey: 'book_id',
  hasRowid: false,
  columns: [
    rowIdKey('book_id', 'bookId', REFERENCES_BOOK),
    column('duration', 'duration', 'integer', false),
    column('size', 'size', 'real', false),
    column('chapters_paths', 'chaptersPaths', 'text', false),
    column('directory', 'directory', 'text', false),
    column('image_path250', 'imagePath250', 'text', false),
    column('image_path700', 'imagePath700', 'text', false),
    column('book_title', 'bookTitle', 'text', false),
  ],
});

/** A row of `book_details`: one stored book with its three marks. */
export class BookDetailDriftItemData extends rowRecordClass(bookDetailSpec) {}

/** An insert or update of the `book_details` table. */
export class BookDetailDriftItemCompanion extends companionClass(bookDetailSpec) {}

export class $BookDetailDriftItemTable extends TableClass<typeof bookDetailSpec, BookDetailDriftItemData> {
  constructor(attachedDatabase: unknown, alias?: string) {
    super(attachedDatabase, bookDetailSpec, BookDetailDriftItemData, alias);
  }

  /** The same table under another name, for joins from the tables that reference it. */
  createAlias(alias: string): $BookDetailDriftItemTable {
    return new $BookDetailDriftItemTable(this.attachedDatabase, alias);
  }
}

/** A row of `chapters`. */
export class ChapterDriftItemData extends rowRecordClass(chapterSpec) {}

/** An insert or update of the `chapters` table. */
export class ChapterDriftItemCompanion extends companionClass(chapterSpec) {}

export class $ChapterDriftItemTable extends TableClass<typeof chapterSpec, ChapterDriftItemData> {
  constructor(attachedDatabase: unknown) {
    super(attachedDatabase, chapterSpec, ChapterDriftItemData);
  }
}

/** A row of `book_files_info`: where a downloaded book's files lie. */
export class BookFilesInfoItemData extends rowRecordClass(bookFilesInfoSpec) {}

/** An insert or update of the `book_files_info` table. */
export class BookFilesInfoItemCompanion extends companionClass(bookFilesInfoSpec) {}

export class $BookFilesInfoItemTable extends TableClass<typeof bookFilesInfoSpec, BookFilesInfoItemData> {
  constructor(attachedDatabase: unknown) {
    super(attachedDatabase, bookFilesInfoSpec, BookFilesInfoItemData);
  }
}

/**
 * The `isbn` text stored for a book. `isbn` is unique in the table, so a book without an ISBN, or with one that
 * another stored book already carries, keeps its own text: the ISBN followed by "#" and the book id, which a
 * read turns back into the ISBN. No ISBN contains "#".
 */
export function storedIsbn(isbn: string, bookId: number, takenByAnotherBook = false): string {
  return isbn === '' || takenByAnotherBook ? `${isbn}#${bookId}` : isbn;
}

function readIsbn(stored: string, bookId: number): string {
  const suffix = `#${bookId}`;
  return stored.endsWith(suffix) ? stored.slice(0, -suffix.length) : stored;
}

/** The `book_details` table's mappers between `BookDetails` and its rows. */
export class BookDetailDriftItem {
  private constructor() {}

  /** Every column but `id` and `is_on_history_shelf`, which stay absent; the chapters go to their own table. */
  static toDrift(book: BookDetails): BookDetailDriftItemCompanion {
    const bookId = parseBookId(book.id);
    return new BookDetailDriftItemCompanion({
      bookId: Value.of(bookId),
      title: Value.of(book.title),
      authors: Value.of(encodeJson(book.authors)),
      narrators: Value.of(encodeJson(book.narrators)),
      translators: Value.of(encodeJson(book.translators)),
      categories: Value.of(encodeJson(book.categories.map((category) => category.toJson()))),
      isPlayed: Value.of(book.isPlayed),
      playedTime: Value.of(book.playedTime),
      bookCoverImage: Value.of(encodeJson(book.bookCoverImage.toJson())),
      totalChaptersSize: Value.of(book.totalChaptersSize),
      publisherId: Value.of(book.publisherId),
      rewindIgnore: Value.of(book.rewindIgnore),
      duration: Value.of(book.duration),
      isbn: Value.of(storedIsbn(book.isbn, bookId)),
      annotation: Value.of(book.annotation),
      publisher: Value.of(book.publisher),
      publicationDate: Value.of(book.publicationDate),
      originTitle: Value.of(book.originTitle),
      seriesTitle: Value.of(book.seriesTitle),
      seriesNumber: Value.of(book.seriesNumber),
      ageLimit: Value.of(book.ageLimit),
      audioHash: Value.of(book.audioHash),
      languageCode: Value.of(book.languageCode),
      language: Value.of(book.language),
      downloadedAt: Value.of(book.downloadedAt ? DateTimeValue.fromDate(book.downloadedAt) : null),
      isOnShelf: Value.of(book.isOnShelf),
      isDownloaded: Value.of(book.isDownloaded),
    });
  }

  /** The book of a row with the given chapter rows, in their order; the cover's local paths as stored. */
  static toEntity(chapters: readonly ChapterDriftItemData[], row: BookDetailDriftItemData): BookDetails {
    const cover = decodeCover(row.bookCoverImage);
    return new BookDetails({
      id: String(row.bookId),
      duration: row.duration,
      isbn: readIsbn(row.isbn, row.bookId),
      title: row.title,
      annotation: row.annotation,
      publisher: row.publisher,
      isPlayed: row.isPlayed,
      playedTime: row.playedTime,
      bookCoverImage: cover,
      authors: decodeTexts(row.authors, 'authors'),
      narrators: decodeTexts(row.narrators, 'narrators'),
      translators: decodeTexts(row.translators, 'translators'),
      categories: decodeCategories(row.categories),
      publicationDate: row.publicationDate,
      isOnShelf: row.isOnShelf,
      totalChaptersSize: row.totalChaptersSize,
      publisherId: row.publisherId,
      rewindIgnore: row.rewindIgnore,
      chapters: chapters.map((chapter) => ChapterDriftItem.toEntity(chapter, cover.imageUrlSize250)),
      isDeleteTimerActive: false,
      downloadProgress: null,
      languageCode: row.languageCode,
      language: row.language,
      originTitle: row.originTitle,
      seriesTitle: row.seriesTitle,
      seriesNumber: row.seriesNumber,
      ageLimit: row.ageLimit,
      downloadedAt: row.downloadedAt?.toDate() ?? null,
      audioHash: row.audioHash,
      lastListened: null,
      isDownloaded: row.isDownloaded,
    });
  }
}

/** The `chapters` table's mappers between `BookDetailsChapter` and its rows. */
export class ChapterDriftItem {
  private constructor() {}

  static toDrift(bookId: number, chapter: BookDetailsChapter): ChapterDriftItemCompanion {
    return new ChapterDriftItemCompanion({
      bookId: Value.of(bookId),
      title: Value.of(chapter.title),
      url: Value.of(chapter.url),
      number: Value.of(chapter.number),
      duration: Value.of(chapter.duration),
      size: Value.of(chapter.size),
      localPath: Value.of(chapter.localPath),
      imageLocalPath: Value.of(chapter.imageLocalPath),
    });
  }

  /** The chapter of a row; its cover address is the book's, which the row does not hold. */
  static toEntity(row: ChapterDriftItemData, imageUrlSize250: string): BookDetailsChapter {
    return new BookDetailsChapter({
      title: row.title,
      url: row.url,
      imageUrlSize250,
      number: row.number,
      duration: row.duration,
      size: row.size,
      localPath: row.localPath,
      imageLocalPath: row.imageLocalPath,
    });
  }
}

/** The `book_files_info` table's mappers between `DownloadedBookFilesInfo` and its rows. */
export class BookFilesInfoItem {
  private constructor() {}

  static toDrift(info: DownloadedBookFilesInfo): BookFilesInfoItemCompanion {
    return new BookFilesInfoItemCompanion({
      bookId: Value.of(parseBookId(info.bookId)),
      duration: Value.of(info.duration),
      size: Value.of(info.size),
      chaptersPaths: Value.of(encodeJson(info.chaptersPaths)),
      directory: Value.of(info.directory),
      imagePath250: Value.of(info.imagePath250),
      imagePath700: Value.of(info.imagePath700),
      bookTitle: Value.of(info.bookTitle),
    });
  }

  /**
   * The files record with its chapter and cover paths moved into the book's current download directory (the
   * per-user one when `files` knows it, else the shared one); `directory` as stored. Without a base directory or
   * a user id the chapter paths stay as stored and the cover paths are null.
   */
  static toEntity(
    baseDirectory: string | null,
    row: BookFilesInfoItemData,
    userId: string | null,
    files: FileIndex = FileIndex.empty,
  ): DownloadedBookFilesInfo {
    const paths = decodeTexts(row.chaptersPaths, 'chapters_paths');
    const bookId = String(row.bookId);
    const directory = PathUtils.getCorrectDirectory(
      baseDirectory,
      BookFilesInfoItem.directoryTitle(row),
      bookId,
      userId,
      files,
    );
    return new DownloadedBookFilesInfo({
      bookId,
      bookTitle: row.bookTitle,
      duration: row.duration,
      size: row.size,
      // A stored name that cannot be a file name gives no path, keeping the others at their chapter's place.
      chaptersPaths: paths.map((path) => PathUtils.rebuildLocalFilePath(directory, path) ?? ''),
      directory: row.directory,
      // The domain record types these as texts; they are null when no directory can be made out.
      imagePath250: PathUtils.rebuildLocalFilePath(directory, row.imagePath250, { isReturnOriginal: false }) as string,
      imagePath700: PathUtils.rebuildLocalFilePath(directory, row.imagePath700, { isReturnOriginal: false }) as string,
    });
  }

  /** The folder of the book's files: the stored title, else the folder holding the 250-pixel cover, else "". */
  static getBookTitle(row: BookFilesInfoItemData): string {
    if (row.bookTitle !== '') return row.bookTitle;
    const parts = row.imagePath250.split('/');
    return parts.length < 2 ? '' : parts[parts.length - 2]!;
  }

  /**
   * The title the book's directory is named from. A record without a stored title names its folder by the
   * cover's folder, which already carries the book id at its end.
   */
  static directoryTitle(row: BookFilesInfoItemData): string {
    const folder = BookFilesInfoItem.getBookTitle(row);
    const suffix = `_${row.bookId}`;
    return row.bookTitle === '' && folder.endsWith(suffix) ? folder.slice(0, -suffix.length) : folder;
  }
}
