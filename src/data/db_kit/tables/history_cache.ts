/*
 * Defines the `history_cache` table and converts listening records to and from its rows. On the
 * way in, the text id becomes an integer, durations become second counts and the date becomes the
 * database's date value; reading reverses each step. The conversion is not fully lossless: the id
 * comes back in plain decimal form, so "007" is stored as 7 and returned as "7", and parts of a
 * second are dropped from the durations.
 */
import { autoIncrementId, column, tableSpec } from '../db/column';
import { companionClass, rowRecordClass } from '../db/records';
import { TableClass } from '../db/table_class';
import { Duration, HistoryCache } from '@/domain/shareable_domain';
import { DateTimeValue } from '../db/date_time';
import { Value } from '../db/value';
import { parseBookId } from './columns_json';

/**
 * The unique `book_id` is what limits the table to one record per book, while `id` is a separate
 * generated key. The two local paths are the only columns that may be null.
 */
export const historyCacheSpec = tableSpec({
  name: 'history_cache',
  definition: 'HistoryCacheDriftItem',
  primaryKey: 'id',
  hasRowid: false,
  columns: [
    autoIncrementId(),
    column('book_id', 'bookId', 'integer', false, 'UNIQUE'),
    column('player_position', 'playerPosition', 'integer', false),
    column('last_listened', 'lastListened', 'dateTime', false),
    column('chapter', 'chapter', 'integer', false),
    column('title', 'title', 'text', false),
    column('media_path', 'mediaPath', 'text', false),
    column('image_path', 'imagePath', 'text', false),
    column('played_time', 'playedTime', 'integer', false),
    column('audio_hash', 'audioHash', 'text', false),
    column('speed', 'speed', 'real', false),
    column('is_finished', 'isFinished', 'boolean', false),
    column('local_path', 'localPath', 'text', true),
    column('image_local_path', 'imageLocalPath', 'text', true),
  ],
});

/** A row of `history_cache`. */
export class HistoryCacheDriftItemData extends rowRecordClass(historyCacheSpec) {}

/** An insert or update of the `history_cache` table. */
export class HistoryCacheDriftItemCompanion extends companionClass(historyCacheSpec) {}

/**
 * Binds the specification to its row class, so a select on this table yields the rows that
 * `toEntity` takes.
 */
export class $HistoryCacheDriftItemTable extends TableClass<typeof historyCacheSpec, HistoryCacheDriftItemData> {
  constructor(attachedDatabase: unknown) {
    super(attachedDatabase, historyCacheSpec, HistoryCacheDriftItemData);
  }
}

/** The `history_cache` table's mappers; positions and played time pass through whole seconds. */
export class HistoryCacheDriftItem {
  private constructor() {}

  /**
   * Fails with a `DataFormatError` before any row is built when the id is not a decimal integer.
   * `id` of the row stays absent, so a replacing insert meets an existing record through the
   * unique `book_id`, not through the key.
   */
  static toDrift(history: HistoryCache): HistoryCacheDriftItemCompanion {
    return new HistoryCacheDriftItemCompanion({
      bookId: Value.of(parseBookId(history.id)),
      playerPosition: Value.of(history.playerPosition.inSeconds),
      lastListened: Value.of(DateTimeValue.fromDate(history.lastListened)),
      chapter: Value.of(history.chapter),
      title: Value.of(history.title),
      mediaPath: Value.of(history.mediaPath),
      imagePath: Value.of(history.imagePath),
      playedTime: Value.of(history.playedTime.inSeconds),
      // A null hash reaches the insert and fails its NOT NULL check there.
      audioHash: Value.of(history.audioHash as string),
      speed: Value.of(history.speed),
      isFinished: Value.of(history.isFinished),
      localPath: Value.of(history.localPath),
      imageLocalPath: Value.of(history.imageLocalPath),
    });
  }

  /**
   * The entity's `id` is taken from `book_id`, not from the row's own `id`: a row with id 5 and
   * book_id 42 gives "42". Stored seconds become durations again, so 90 reads as a minute and a
   * half.
   */
  static toEntity(row: HistoryCacheDriftItemData): HistoryCache {
    return new HistoryCache({
      id: String(row.bookId),
      playerPosition: Duration.ofSeconds(row.playerPosition),
      lastListened: row.lastListened.toDate(),
      chapter: row.chapter,
      title: row.title,
      mediaPath: row.mediaPath,
      imagePath: row.imagePath,
      playedTime: Duration.ofSeconds(row.playedTime),
      audioHash: row.audioHash,
      isFinished: row.isFinished,
      speed: row.speed,
      localPath: row.localPath,
      imageLocalPath: row.imageLocalPath,
    });
  }
}
