import { autoIncrementId, column, tableSpec } from '../db/column';
import { companionClass, rowRecordClass } from '../db/records';
import { TableClass } from '../db/table_class';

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

export class $HistoryCacheDriftItemTable extends TableClass<typeof historyCacheSpec, HistoryCacheDriftItemData> {
  constructor(attachedDatabase: unknown) {
    super(attachedDatabase, historyCacheSpec, HistoryCacheDriftItemData);
  }
}
