/*
 * Reads a book from the service's JSON and maps it to the domain's `BookDetails`. `bookSchema`
 * checks the JSON, fills in defaults and calls the constructor, which freezes the record; `toJson`
 * writes the same keys back. Both mappings start from `listFields`, which replaces several missing
 * values with empty ones; `toEntity` then adds the cover, the chapters and the download time,
 * while `toShelfEntity` adds the cover alone. In `toEntity` the cover is mapped before the
 * chapters, because each chapter takes over its address.
 */
import { WireRecord } from './wire_record';
import { BookDetails } from '../../entities/book_details';
import type { FileIndex } from '../../utils/file_index';
import { frozenList, frozenOrNull } from '../../utils/record_fields';
import type { FieldsOf } from '../../utils/record_fields';
import { recordText } from '../../utils/text_form';
import { BookCoverImageDto } from './book_cover_image_dto';
import type { BookFilesContext } from './book_cover_image_dto';
import type { BookDetailsChapterDto } from './book_details_chapter_dto';
import { CategoryDto } from './category_dto';
import { parseWireDate, wire } from './wire';
import type { WireSchema } from './wire';

/** The arguments of the full form: the player payload's chapters and where the book's files are. */
export interface BookFullForm {
  /**
   * Reaches the path helpers as `appDocumentDir`, the spelling `BookFilesContext` uses.
   */
  readonly appDocumentsDir?: string | null;
  /**
   * When left out, the book gets an empty chapter list. The caller supplies them, as the book's
   * own JSON has no key for chapters.
   */
  readonly chapters?: readonly BookDetailsChapterDto[];
  readonly userId?: string | null;
  /** The files on disk; a chapter keeps its local path only when its file is in here. */
  readonly files?: FileIndex;
}

/** The book as the service sends it in lists, on the book card, in the shelves and in the player payload. */
export class BookDetailsInfoDto extends WireRecord {
  readonly id: number;
  readonly title: string;
  readonly authors: readonly string[];
  readonly narrators: readonly string[];
  readonly categories: readonly CategoryDto[];
  readonly bookCoverImage: BookCoverImageDto;
  readonly isOnShelf: boolean;
  readonly totalChaptersSize: number;
  readonly isPlayed: boolean;
  readonly playedTime: number;
  readonly publisherId: number;
  readonly rewindIgnore: boolean;
  /**
   * Null when the service sent none, unlike `authors` and `narrators`, which are required; the
   * entity gets an empty list instead.
   */
  readonly translators: readonly string[] | null;
  readonly duration: number | null;
  readonly isbn: string | null;
  readonly annotation: string | null;
  readonly publisher: string | null;
  readonly publicationDate: string | null;
  readonly originTitle: string | null;
  readonly seriesTitle: string | null;
  readonly seriesNumber: number | null;
  readonly ageLimit: number | null;
  readonly audioHash: string | null;
  readonly languageCode: string | null;
  readonly language: string | null;
  /** The "created_at" text; only the mapper parses it. */
  readonly downloadedAt: string | null;

  /**
   * The lists are frozen one by one because the final `Object.freeze` is shallow: alone it would
   * protect the fields but not the contents of the arrays. Missing optional values become null
   * here, not empty texts, so that `toJson` can still write them as missing.
   */
  constructor(fields: FieldsOf<BookDetailsInfoDto>) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.authors = frozenList(fields.authors);
    this.narrators = frozenList(fields.narrators);
    this.categories = frozenList(fields.categories);
    this.bookCoverImage = fields.bookCoverImage;
    this.isOnShelf = fields.isOnShelf;
    this.totalChaptersSize = fields.totalChaptersSize;
    this.isPlayed = fields.isPlayed;
    this.playedTime = fields.playedTime;
    this.publisherId = fields.publisherId;
    this.rewindIgnore = fields.rewindIgnore;
    this.translators = frozenOrNull(fields.translators);
    this.duration = fields.duration ?? null;
    this.isbn = fields.isbn ?? null;
    this.annotation = fields.annotation ?? null;
    this.publisher = fields.publisher ?? null;
    this.publicationDate = fields.publicationDate ?? null;
    this.originTitle = fields.originTitle ?? null;
    this.seriesTitle = fields.seriesTitle ?? null;
    this.seriesNumber = fields.seriesNumber ?? null;
    this.ageLimit = fields.ageLimit ?? null;
    this.audioHash = fields.audioHash ?? null;
    this.languageCode = fields.languageCode ?? null;
    this.language = fields.language ?? null;
    this.downloadedAt = fields.downloadedAt ?? null;
    Object.freeze(this);
  }

  static readonly wireName = 'BookDetailsInfoDto';

  /**
   * Read through a getter, since `bookSchema` is assigned after the class is defined.
   */
  static get schema(): WireSchema<BookDetailsInfoDto> {
    return bookSchema;
  }

  /**
   * The keys must match `bookSchema`, so that written JSON can be read again: the cover goes under
   * `image` and `downloadedAt` under `created_at`. The lists are copied, so a caller can change
   * the result without running into the frozen arrays. Defaults are written as real values: a
   * `played_time` missing from the input is written as 0.
   */
  toJson() {
    return {
      id: this.id,
      title: this.title,
      authors: [...this.authors],
      narrators: [...this.narrators],
      categories: this.categories.map((category) => category.toJson()),
      image: this.bookCoverImage.toJson(),
      on_shelf: this.isOnShelf,
      total_chapters_size: this.totalChaptersSize,
      is_played: this.isPlayed,
      played_time: this.playedTime,
      publisher_id: this.publisherId,
      rewind_ignore: this.rewindIgnore,
      translators: this.translators === null ? null : [...this.translators],
      duration: this.duration,
      isbn: this.isbn,
      annotation: this.annotation,
      publisher: this.publisher,
      publication_date: this.publicationDate,
      origin_title: this.originTitle,
      series_title: this.seriesTitle,
      series_number: this.seriesNumber,
      age_limit: this.ageLimit,
      audio_hash: this.audioHash,
      language_code: this.languageCode,
      language: this.language,
      created_at: this.downloadedAt,
    };
  }

  /**
   * The book. Called without arguments (the short form, for list items) it has no chapters and a cover without
   * local paths. The full form (the player payload) maps the given chapters and rebuilds every local path under
   * the book's directory. Throws `WireMappingError` when "created_at" is present but not a date and time.
   */
  toEntity(form: BookFullForm = {}): BookDetails {
    // The title and the id are present in any book, so whether a directory is found depends on
    // what the form brings. The id becomes text for the path helpers: 42 turns into "42".
    const context: BookFilesContext = {
      appDocumentDir: form.appDocumentsDir,
      bookName: this.title,
      bookId: String(this.id),
      userId: form.userId,
      files: form.files,
    };
    const cover = this.bookCoverImage.toEntity(context);
    // The spread comes first so that the later keys win: `listFields` sets `chapters` to an empty
    // list, which would otherwise replace the mapped ones. A `created_at` of "2024-03-05" passes
    // and means local midnight, an empty text throws, and only null leaves the time unset.
    return new BookDetails({
      ...this.listFields(),
      bookCoverImage: cover,
      chapters: (form.chapters ?? []).map((chapter) => chapter.toEntity(cover.imageUrlSize250, context)),
      downloadedAt: this.downloadedAt === null ? null : parseWireDate(this.downloadedAt, 'created_at'),
    });
  }

  /** The book of a shelf page: the short form without "created_at", so its download time stays unset. */
  toShelfEntity(): BookDetails {
    // The "created_at" text is not parsed on this path, so a malformed one cannot fail the mapping
    // of a shelf page. The chapters stay empty.
    return new BookDetails({ ...this.listFields(), bookCoverImage: this.bookCoverImage.toEntity() });
  }

  /**
   * The values both mappings share. A missing duration becomes 0 and missing texts such as `isbn`
   * or `annotation` become empty, so the entity cannot tell them from a 0 or an empty text that
   * was sent; the original title, series, age limit, language and audio hash stay null. Neither
   * mapping overrides `isDownloaded`, so it is false even when chapters have files on disk.
   */
  private listFields() {
    return {
      id: String(this.id),
      duration: this.duration ?? 0,
      isbn: this.isbn ?? '',
      title: this.title,
      annotation: this.annotation ?? '',
      publisher: this.publisher ?? '',
      isPlayed: this.isPlayed,
      playedTime: this.playedTime,
      authors: this.authors,
      narrators: this.narrators,
      translators: this.translators ?? [],
      categories: this.categories.map((category) => category.toEntity()),
      publicationDate: this.publicationDate ?? '',
      isOnShelf: this.isOnShelf,
      totalChaptersSize: this.totalChaptersSize,
      publisherId: this.publisherId,
      rewindIgnore: this.rewindIgnore,
      chapters: [],
      isDeleteTimerActive: false,
      originTitle: this.originTitle,
      seriesTitle: this.seriesTitle,
      seriesNumber: this.seriesNumber,
      ageLimit: this.ageLimit,
      language: this.language,
      languageCode: this.languageCode,
      audioHash: this.audioHash,
      isDownloaded: false,
    };
  }

  override toString(): string {
    return recordText('BookDetailsInfoDto', this);
  }
}

/**
 * Defaults cover a missing or null key, not a wrong type: without `is_played` the book reads as
 * not played, but a `duration` of "90" fails the whole book instead of reading as null. The keys
 * without `defaulted` or `optional` must be present; an empty list is enough for `authors`. The
 * genre and cover schemas are fetched while this module loads, so their modules must have run
 * before it.
 */
const bookSchema: WireSchema<BookDetailsInfoDto> = wire.record(
  {
    id: wire.integer,
    title: wire.text,
    authors: wire.textList,
    narrators: wire.textList,
    categories: wire.list(CategoryDto.schema),
    image: BookCoverImageDto.schema,
    on_shelf: wire.flag,
    total_chapters_size: wire.integer,
    is_played: wire.defaulted(wire.flag, false),
    played_time: wire.defaulted(wire.integer, 0),
    publisher_id: wire.defaulted(wire.integer, 0),
    rewind_ignore: wire.defaulted(wire.flag, false),
    translators: wire.optional(wire.textList),
    duration: wire.optional(wire.integer),
    isbn: wire.optional(wire.text),
    annotation: wire.optional(wire.text),
    publisher: wire.optional(wire.text),
    publication_date: wire.optional(wire.text),
    origin_title: wire.optional(wire.text),
    series_title: wire.optional(wire.text),
    series_number: wire.optional(wire.integer),
    age_limit: wire.optional(wire.integer),
    audio_hash: wire.optional(wire.text),
    language_code: wire.optional(wire.text),
    language: wire.optional(wire.text),
    created_at: wire.optional(wire.text),
  },
  (o) =>
    new BookDetailsInfoDto({
      id: o.id,
      title: o.title,
      authors: o.authors,
      narrators: o.narrators,
      categories: o.categories,
      bookCoverImage: o.image,
      isOnShelf: o.on_shelf,
      totalChaptersSize: o.total_chapters_size,
      isPlayed: o.is_played,
      playedTime: o.played_time,
      publisherId: o.publisher_id,
      rewindIgnore: o.rewind_ignore,
      translators: o.translators,
      duration: o.duration,
      isbn: o.isbn,
      annotation: o.annotation,
      publisher: o.publisher,
      publicationDate: o.publication_date,
      originTitle: o.origin_title,
      seriesTitle: o.series_title,
      seriesNumber: o.series_number,
      ageLimit: o.age_limit,
      audioHash: o.audio_hash,
      languageCode: o.language_code,
      language: o.language,
      downloadedAt: o.created_at,
    }),
);
