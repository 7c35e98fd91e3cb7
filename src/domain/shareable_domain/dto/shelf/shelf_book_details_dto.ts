/*
 * Maps a flat JSON object with snake_case keys to a frozen record, and that record to a
 * BookDetails entity. The schema checks the keys, its builder renames them, and the constructor
 * settles missing optional values to null. toJson renames the fields back, while toEntity adds
 * fixed values for what the record does not hold. The wire names thus stand in two places, the
 * schema and toJson, and have to change together.
 */
import { WireRecord } from '../common/wire_record';
import { BookDetails } from '../../entities/book_details';
import { frozenList } from '../../utils/record_fields';
import type { FieldsOf } from '../../utils/record_fields';
import { recordText } from '../../utils/text_form';
import { BookCoverImageDto } from '../common/book_cover_image_dto';
import { CategoryDto } from '../common/category_dto';
import { wire } from '../common/wire';
import type { WireSchema } from '../common/wire';

/** The book the service returns when one is added to the favourites: twenty keys required, no defaults. */
export class ShelfBookDetailsDto extends WireRecord {
  /**
   * A number on the wire and in this record; toEntity turns it into text.
   */
  readonly id: number;
  readonly duration: number;
  readonly isbn: string;
  readonly title: string;
  readonly annotation: string;
  readonly language: string;
  readonly publisher: string;
  readonly authors: readonly string[];
  readonly narrators: readonly string[];
  readonly translators: readonly string[];
  readonly categories: readonly CategoryDto[];
  readonly audioHash: string;
  readonly isPlayed: boolean;
  readonly playedTime: number;
  /**
   * Travels under the key image, not under a key made from the field's name.
   */
  readonly bookCoverImage: BookCoverImageDto;
  readonly publicationDate: string;
  /**
   * The wire key is on_shelf, without the "is" that is_played has.
   */
  readonly isOnShelf: boolean;
  readonly totalChaptersSize: number;
  readonly publisherId: number;
  readonly rewindIgnore: boolean;
  /**
   * From here to ageLimit a field may be null, which means that the service gave no value; by
   * their types the twenty fields above cannot be null.
   */
  readonly originTitle: string | null;
  readonly seriesTitle: string | null;
  readonly languageCode: string | null;
  readonly seriesNumber: number | null;
  readonly ageLimit: number | null;

  /**
   * Takes named fields instead of positions: with so many numbers and texts in a row, a swapped
   * pair such as duration and playedTime would compile unnoticed.
   */
  constructor(fields: FieldsOf<ShelfBookDetailsDto>) {
    super();
    this.id = fields.id;
    this.duration = fields.duration;
    this.isbn = fields.isbn;
    this.title = fields.title;
    this.annotation = fields.annotation;
    this.language = fields.language;
    this.publisher = fields.publisher;
    this.authors = frozenList(fields.authors);
    this.narrators = frozenList(fields.narrators);
    this.translators = frozenList(fields.translators);
    this.categories = frozenList(fields.categories);
    this.audioHash = fields.audioHash;
    this.isPlayed = fields.isPlayed;
    this.playedTime = fields.playedTime;
    this.bookCoverImage = fields.bookCoverImage;
    this.publicationDate = fields.publicationDate;
    this.isOnShelf = fields.isOnShelf;
    this.totalChaptersSize = fields.totalChaptersSize;
    this.publisherId = fields.publisherId;
    this.rewindIgnore = fields.rewindIgnore;
    // Only undefined and null turn into null in these five lines. An empty title stays empty, and
    // a series number or age limit of 0 stays 0, which the || operator would have lost.
    this.originTitle = fields.originTitle ?? null;
    this.seriesTitle = fields.seriesTitle ?? null;
    this.languageCode = fields.languageCode ?? null;
    this.seriesNumber = fields.seriesNumber ?? null;
    this.ageLimit = fields.ageLimit ?? null;
    // Must stay the last statement, since assigning to a frozen object throws. It does not reach
    // into arrays, which is why the four lists went through frozenList first.
    Object.freeze(this);
  }

  static readonly wireName = 'ShelfBookDetailsDto';

  /**
   * Looked up on access, because the constant below does not exist yet while the class is being
   * defined.
   */
  static get schema(): WireSchema<ShelfBookDetailsDto> {
    return shelfBookSchema;
  }

  /**
   * Writes all 25 keys, the optional ones as null when they have no value, so a book read without
   * age_limit is written with age_limit null. The lists of names are spread into new arrays; the
   * categories and the cover are written by their own toJson.
   */
  toJson() {
    return {
      id: this.id,
      duration: this.duration,
      isbn: this.isbn,
      title: this.title,
      annotation: this.annotation,
      language: this.language,
      publisher: this.publisher,
      authors: [...this.authors],
      narrators: [...this.narrators],
      translators: [...this.translators],
      categories: this.categories.map((category) => category.toJson()),
      audio_hash: this.audioHash,
      is_played: this.isPlayed,
      played_time: this.playedTime,
      image: this.bookCoverImage.toJson(),
      publication_date: this.publicationDate,
      on_shelf: this.isOnShelf,
      total_chapters_size: this.totalChaptersSize,
      publisher_id: this.publisherId,
      rewind_ignore: this.rewindIgnore,
      origin_title: this.originTitle,
      series_title: this.seriesTitle,
      language_code: this.languageCode,
      series_number: this.seriesNumber,
      age_limit: this.ageLimit,
    };
  }

  /** The added book; origin title, series and age limit are not carried over. */
  toEntity(): BookDetails {
    // The entity's id is text, so 42 becomes "42". The chapters start empty and the two flags for
    // download and delete timer start false, because this answer says nothing about them. The
    // language code may be handed over as null.
    return new BookDetails({
      id: String(this.id),
      duration: this.duration,
      isbn: this.isbn,
      title: this.title,
      annotation: this.annotation,
      publisher: this.publisher,
      isPlayed: this.isPlayed,
      playedTime: this.playedTime,
      bookCoverImage: this.bookCoverImage.toEntity(),
      authors: this.authors,
      narrators: this.narrators,
      translators: this.translators,
      categories: this.categories.map((category) => category.toEntity()),
      publicationDate: this.publicationDate,
      isOnShelf: this.isOnShelf,
      totalChaptersSize: this.totalChaptersSize,
      publisherId: this.publisherId,
      rewindIgnore: this.rewindIgnore,
      chapters: [],
      isDeleteTimerActive: false,
      language: this.language,
      languageCode: this.languageCode,
      audioHash: this.audioHash,
      isDownloaded: false,
    });
  }

  override toString(): string {
    return recordText('ShelfBookDetailsDto', this);
  }
}

/**
 * The shape lists the wire names and the builder gives each its field name, for example
 * played_time to playedTime. A new key needs an entry in the shape, the builder, the field
 * declarations, the constructor and toJson, and one in toEntity if the domain is to see it.
 */
const shelfBookSchema: WireSchema<ShelfBookDetailsDto> = wire.record(
  {
    id: wire.integer,
    duration: wire.integer,
    isbn: wire.text,
    title: wire.text,
    annotation: wire.text,
    language: wire.text,
    publisher: wire.text,
    authors: wire.textList,
    narrators: wire.textList,
    translators: wire.textList,
    categories: wire.list(CategoryDto.schema),
    audio_hash: wire.text,
    is_played: wire.flag,
    played_time: wire.integer,
    image: BookCoverImageDto.schema,
    publication_date: wire.text,
    on_shelf: wire.flag,
    total_chapters_size: wire.integer,
    publisher_id: wire.integer,
    rewind_ignore: wire.flag,
    origin_title: wire.optional(wire.text),
    series_title: wire.optional(wire.text),
    language_code: wire.optional(wire.text),
    series_number: wire.optional(wire.integer),
    age_limit: wire.optional(wire.integer),
  },
  (o) =>
    new ShelfBookDetailsDto({
      id: o.id,
      duration: o.duration,
      isbn: o.isbn,
      title: o.title,
      annotation: o.annotation,
      language: o.language,
      publisher: o.publisher,
      authors: o.authors,
      narrators: o.narrators,
      translators: o.translators,
      categories: o.categories,
      audioHash: o.audio_hash,
      isPlayed: o.is_played,
      playedTime: o.played_time,
      bookCoverImage: o.image,
      publicationDate: o.publication_date,
      isOnShelf: o.on_shelf,
      totalChaptersSize: o.total_chapters_size,
      publisherId: o.publisher_id,
      rewindIgnore: o.rewind_ignore,
      originTitle: o.origin_title,
      seriesTitle: o.series_title,
      languageCode: o.language_code,
      seriesNumber: o.series_number,
      ageLimit: o.age_limit,
    }),
);
