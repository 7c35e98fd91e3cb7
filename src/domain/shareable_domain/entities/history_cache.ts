/*
 * Holds one book's listening state as a frozen value, with a way to derive a changed copy. The
 * constructor turns omitted nullable fields into null, and `copyWith` feeds the old values and the
 * changes through that same constructor, so both paths give an equally complete, frozen record.
 * Text output goes through `recordText`.
 */
import { ValueRecord } from './value_record';
import { recordText } from '../utils/text_form';
import type { FieldsOf } from '../utils/record_fields';
import type { Duration } from './duration';

export type HistoryCacheChanges = {
  /**
   * Drops `id` from the fields a copy may change, so a copy stays with its book, and allows null
   * for the others, which `copyWith` reads as no change.
   */
  readonly [K in keyof FieldsOf<HistoryCache> as Exclude<K, 'id'>]?: HistoryCache[K] | null;
};

/** The listening history of one book. */
export class HistoryCache extends ValueRecord {
  /** The book id. */
  readonly id: string;
  /** Position within the chapter. */
  readonly playerPosition: Duration;
  readonly lastListened: Date;
  /** The chapter number. */
  readonly chapter: number;
  readonly title: string;
  readonly mediaPath: string;
  readonly imagePath: string;
  readonly playedTime: Duration;
  readonly audioHash: string | null;
  readonly isFinished: boolean;
  /** Playback speed. */
  readonly speed: number;
  readonly localPath: string | null;
  readonly imageLocalPath: string | null;

  constructor(fields: FieldsOf<HistoryCache>) {
    super();
    this.id = fields.id;
    this.playerPosition = fields.playerPosition;
    this.lastListened = fields.lastListened;
    this.chapter = fields.chapter;
    this.title = fields.title;
    this.mediaPath = fields.mediaPath;
    this.imagePath = fields.imagePath;
    this.playedTime = fields.playedTime;
    this.audioHash = fields.audioHash ?? null;
    this.isFinished = fields.isFinished;
    this.speed = fields.speed;
    this.localPath = fields.localPath ?? null;
    this.imageLocalPath = fields.imageLocalPath ?? null;
    Object.freeze(this);
  }

  /** A copy with the given fields; an omitted or null one keeps its value. */
  copyWith(changes: HistoryCacheChanges): HistoryCache {
    // `??` falls back on null and undefined only, so 0 and false are real changes: `isFinished:
    // false` resets a finished entry. A hash or local path can't be cleared here; that takes a new
    // record built without it.
    return new HistoryCache({
      id: this.id,
      playerPosition: changes.playerPosition ?? this.playerPosition,
      lastListened: changes.lastListened ?? this.lastListened,
      chapter: changes.chapter ?? this.chapter,
      title: changes.title ?? this.title,
      mediaPath: changes.mediaPath ?? this.mediaPath,
      imagePath: changes.imagePath ?? this.imagePath,
      playedTime: changes.playedTime ?? this.playedTime,
      audioHash: changes.audioHash ?? this.audioHash,
      isFinished: changes.isFinished ?? this.isFinished,
      speed: changes.speed ?? this.speed,
      localPath: changes.localPath ?? this.localPath,
      imageLocalPath: changes.imageLocalPath ?? this.imageLocalPath,
    });
  }

  override toString(): string {
    return recordText('HistoryCache', this);
  }
}
