/*
 * Lists what a downloaded book occupies on the device: its chapter files, its images and its
 * directory. The record just describes the files and doesn't touch the disk, so it can go out of
 * date when they are moved or deleted.
 */
import { ValueRecord } from './value_record';
import { recordText } from '../utils/text_form';
import { frozenList } from '../utils/record_fields';
import type { FieldsOf } from '../utils/record_fields';

/** The files of a downloaded book. */
export class DownloadedBookFilesInfo extends ValueRecord {
  readonly bookId: string;
  readonly bookTitle: string;
  readonly duration: number;
  /** Total size. */
  readonly size: number;
  /**
   * Paths without chapter numbers, so any chapter order has to come from the order of the list.
   */
  readonly chaptersPaths: readonly string[];
  /** The book's download directory. */
  readonly directory: string;
  /**
   * Required text, unlike the nullable local paths in `BookCoverImage`; the constructor adds no
   * default.
   */
  readonly imagePath250: string;
  readonly imagePath700: string;

  constructor(fields: FieldsOf<DownloadedBookFilesInfo>) {
    super();
    this.bookId = fields.bookId;
    this.bookTitle = fields.bookTitle;
    this.duration = fields.duration;
    this.size = fields.size;
    this.chaptersPaths = frozenList(fields.chaptersPaths);
    this.directory = fields.directory;
    this.imagePath250 = fields.imagePath250;
    this.imagePath700 = fields.imagePath700;
    Object.freeze(this);
  }

  override toString(): string {
    return recordText('DownloadedBookFilesInfo', this);
  }
}
