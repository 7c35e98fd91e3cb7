/*
 * Carries one chapter from the service's JSON to the domain: `chapterSchema` checks the JSON and
 * builds the frozen record, `toJson` writes the same keys back, and `toEntity` resolves the stored
 * paths against the current book directory. The cover address is not part of a chapter's JSON, so
 * the caller hands it to `toEntity`.
 */
import { WireRecord } from './wire_record';
import { BookDetailsChapter } from '../../entities/book_details_chapter';
import { PathUtils } from '../../utils/path_utils';
import type { FieldsOf } from '../../utils/record_fields';
import { recordText } from '../../utils/text_form';
import { bookDirectoryOf } from './book_cover_image_dto';
import type { BookFilesContext } from './book_cover_image_dto';
import { wire } from './wire';
import type { WireSchema } from './wire';

/** One chapter of the player payload. */
export class BookDetailsChapterDto extends WireRecord {
  readonly title: string;
  readonly url: string;
  readonly number: number;
  readonly duration: number;
  readonly size: number | null;
  readonly localPath: string | null;
  readonly imageLocalPath: string | null;

  /**
   * Optional fields left undefined are stored as null, so readers have one missing value to test
   * for. The freeze comes last, since an assignment after it would throw.
   */
  constructor(fields: FieldsOf<BookDetailsChapterDto>) {
    super();
    this.title = fields.title;
    this.url = fields.url;
    this.number = fields.number;
    this.duration = fields.duration;
    this.size = fields.size ?? null;
    this.localPath = fields.localPath ?? null;
    this.imageLocalPath = fields.imageLocalPath ?? null;
    Object.freeze(this);
  }

  static readonly wireName = 'BookDetailsChapterDto';

  static get schema(): WireSchema<BookDetailsChapterDto> {
    return chapterSchema;
  }

  toJson() {
    return {
      title: this.title,
      url: this.url,
      number: this.number,
      duration: this.duration,
      size: this.size,
      localPath: this.localPath,
      imageLocalPath: this.imageLocalPath,
    };
  }

  /**
   * The chapter, with its files moved under the book directory that exists now. The audio file keeps a local
   * path only when it is on disk (in `context.files`); the image path is not tested.
   */
  toEntity(imageUrlSize250: string, context: BookFilesContext = {}): BookDetailsChapter {
    // Resolved once, so the audio file and the image are rebuilt under the same directory.
    const directory = bookDirectoryOf(context);
    return new BookDetailsChapter({
      title: this.title,
      url: this.url,
      imageUrlSize250,
      number: this.number,
      duration: this.duration,
      size: this.size,
      localPath: PathUtils.rebuildLocalFilePath(directory, this.localPath, {
        isCheckExistFile: true,
        isReturnOriginal: false,
        files: context.files,
      }),
      imageLocalPath: PathUtils.rebuildLocalFilePath(directory, this.imageLocalPath, { isReturnOriginal: false }),
    });
  }

  override toString(): string {
    return recordText('BookDetailsChapterDto', this);
  }
}

/**
 * The keys equal the field names, so the read object goes to the constructor as it is; renaming
 * one side needs an explicit mapping. Numbers lose their fraction: a `duration` of 61.8 reads as
 * 61.
 */
const chapterSchema: WireSchema<BookDetailsChapterDto> = wire.record(
  {
    title: wire.text,
    url: wire.text,
    number: wire.integer,
    duration: wire.integer,
    size: wire.optional(wire.integer),
    localPath: wire.optional(wire.text),
    imageLocalPath: wire.optional(wire.text),
  },
  (o) => new BookDetailsChapterDto(o),
);
