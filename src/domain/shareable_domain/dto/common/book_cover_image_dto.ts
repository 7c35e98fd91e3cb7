import { WireRecord } from './wire_record';
import { BookCoverImage } from '../../entities/book_cover_image';
import type { FileIndex } from '../../utils/file_index';
import { PathUtils } from '../../utils/path_utils';
import type { FieldsOf } from '../../utils/record_fields';
import { recordText } from '../../utils/text_form';
import { wire } from './wire';
import type { WireSchema } from './wire';

/** Where a book's files are looked for: the documents directory, the user and what exists on disk. */
export interface BookFilesContext {
  readonly appDocumentDir?: string | null;
  readonly bookName?: string | null;
  readonly bookId?: string | null;
  readonly userId?: string | null;
  /** The files on disk; without it nothing counts as existing. */
  readonly files?: FileIndex;
}

/** The book directory of the context, or null when the documents directory, the book or the user is missing. */
export function bookDirectoryOf(context: BookFilesContext): string | null {
  if (context.bookName === null || context.bookName === undefined) return null;
  if (context.bookId === null || context.bookId === undefined) return null;
  return PathUtils.getCorrectDirectory(
    context.appDocumentDir,
    context.bookName,
    context.bookId,
    context.userId,
    context.files,
  );
}

/** The cover object of a book. */
export class BookCoverImageDto extends WireRecord {
  readonly color: string;
  readonly imageUrlSize250: string;
  readonly imageUrlSize700: string;
  readonly localPath250: string | null;
  readonly localPath700: string | null;

  constructor(fields: FieldsOf<BookCoverImageDto>) {
    super();
    this.color = fields.color;
    this.imageUrlSize250 = fields.imageUrlSize250;
    this.imageUrlSize700 = fields.imageUrlSize700;
    this.localPath250 = fields.localPath250 ?? null;
    this.localPath700 = fields.localPath700 ?? null;
    Object.freeze(this);
  }

  static readonly wireName = 'BookCoverImageDto';

  static get schema(): WireSchema<BookCoverImageDto> {
    return coverSchema;
  }

  toJson() {
    return {
      color: this.color,
      size_250: this.imageUrlSize250,
      size_700: this.imageUrlSize700,
      local_path_250: this.localPath250,
      local_path_700: this.localPath700,
    };
  }

  /**
   * The cover; with a documents directory, a book and a user, the stored file names are moved under the
   * book directory that exists now (their files are not tested). Without them, no local paths.
   */
  toEntity(context: BookFilesContext = {}): BookCoverImage {
    const directory = bookDirectoryOf(context);
    return new BookCoverImage({
      imageUrlSize250: this.imageUrlSize250,
      imageUrlSize700: this.imageUrlSize700,
      color: this.color,
      localPath250: PathUtils.rebuildLocalFilePath(directory, this.localPath250, { isReturnOriginal: false }),
      localPath700: PathUtils.rebuildLocalFilePath(directory, this.localPath700, { isReturnOriginal: false }),
    });
  }

  override toString(): string {
    return recordText('BookCoverImageDto', this);
  }
}

const coverSchema: WireSchema<BookCoverImageDto> = wire.record(
  {
    color: wire.text,
    size_250: wire.text,
    size_700: wire.text,
    local_path_250: wire.optional(wire.text),
    local_path_700: wire.optional(wire.text),
  },
  (o) =>
    new BookCoverImageDto({
      color: o.color,
      imageUrlSize250: o.size_250,
      imageUrlSize700: o.size_700,
      localPath250: o.local_path_250,
      localPath700: o.local_path_700,
    }),
);
