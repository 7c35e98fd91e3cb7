import { autoIncrementId, column, rowIdKey, tableSpec } from '../db/column';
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
