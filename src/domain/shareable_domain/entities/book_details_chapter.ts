/*
 * Describes a single chapter, with its stream address and, once downloaded, its local files. The
 * record is frozen when built and has no copy method, so setting a local path means constructing a
 * new chapter from the old one's fields.
 */
import { ValueRecord } from './value_record';
import { recordText } from '../utils/text_form';
import type { FieldsOf } from '../utils/record_fields';

/** One chapter of a book. */
export class BookDetailsChapter extends ValueRecord {
  readonly title: string;
  /** The stream address. */
  readonly url: string;
  /** The 250-pixel cover address of the book. */
  readonly imageUrlSize250: string;
  readonly number: number;
  readonly duration: number;
  /**
   * Null when no size was given, which differs from 0; code that adds up sizes has to handle the
   * null.
   */
  readonly size: number | null;
  /** The downloaded audio file. */
  readonly localPath: string | null;
  readonly imageLocalPath: string | null;

  constructor(fields: FieldsOf<BookDetailsChapter>) {
    super();
    this.title = fields.title;
    this.url = fields.url;
    this.imageUrlSize250 = fields.imageUrlSize250;
    this.number = fields.number;
    this.duration = fields.duration;
    this.size = fields.size ?? null;
    this.localPath = fields.localPath ?? null;
    this.imageLocalPath = fields.imageLocalPath ?? null;
    Object.freeze(this);
  }

  override toString(): string {
    return recordText('BookDetailsChapter', this);
  }
}
