/*
 * Saves, looks up and removes one listening record per book, turning entities into rows and back
 * through the table's mappers; the database is asked for again at each use rather than held.
 */
import { eq } from 'drizzle-orm';
import type { HistoryCache } from '@/domain/shareable_domain';
import type { AppDatabase } from '../db/app_database';
import { parseBookId } from '../tables/columns_json';
import { HistoryCacheDriftItem } from '../tables/history_cache';

/** The listening history kept per book. */
export class HistoryCacheStore {
  constructor(private readonly database: () => AppDatabase) {}

  private get db(): AppDatabase {
    return this.database();
  }

  async addHistoryCache(history: HistoryCache): Promise<void> {
    await this.db.insertOrReplace(this.db.historyCacheDriftItem, HistoryCacheDriftItem.toDrift(history));
  }

  /**
   * The text id is parsed before the query, so "007" finds book 7. This method is not async: an id
   * that is not a decimal integer throws at the call itself instead of rejecting the promise.
   */
  getHistoryCache(id: string): Promise<HistoryCache | null> {
    const bookId = parseBookId(id);
    const table = this.db.historyCacheDriftItem;
    return this.db
      .selectSingleOrNull(table, eq(table.table.book_id!, bookId))
      .then((row) => (row ? HistoryCacheDriftItem.toEntity(row) : null));
  }

  async getAllHistoryCache(): Promise<HistoryCache[]> {
    return (await this.db.select(this.db.historyCacheDriftItem)).map((row) => HistoryCacheDriftItem.toEntity(row));
  }

  deleteHistoryCache(id: string): Promise<void> {
    const bookId = parseBookId(id);
    const table = this.db.historyCacheDriftItem;
    return this.db.delete(table, eq(table.table.book_id!, bookId)).then(() => undefined);
  }

  /**
   * With no condition given, the delete covers the whole table.
   */
  async clearHistoryCache(): Promise<void> {
    await this.db.delete(this.db.historyCacheDriftItem);
  }
}
