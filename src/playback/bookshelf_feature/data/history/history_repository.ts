/*
 * Chooses between server and database for the books of the listening history, by the online flag
 * that the caller passes. The history rows themselves are read and deleted only locally.
 */
import { ApiRequestManager } from '@/data/api_kit';
import type { Bookshelf, HistoryCache, Result, Unit } from '@/domain/shareable_domain';
import type { HistoryApiService } from './history_api_service';
import type { HistoryDbSource } from './history_db_source';

export class HistoryRepository {
  constructor(
    private readonly apiService: HistoryApiService,
    private readonly dbSource: HistoryDbSource,
  ) {}

  getAllHistory(): Promise<Result<HistoryCache[]>> {
    return this.dbSource.getAllHistory();
  }

  /** The books of the ids: online from the server (then kept as history books), offline from those. */
  async getContentHistoryShelf(ids: readonly string[], online: boolean): Promise<Result<Bookshelf>> {
    const result = await this.getDataHistoryShelf(ids, online);
    // Offline books came from the database already, so only fetched ones are written back. The
    // outcome of that write is ignored, and the fetched shelf is returned even if it fails.
    if (online && result.isSuccess()) await this.dbSource.addHistoryBooks(result.data);
    return result;
  }

  /**
   * Reads without storing anything, unlike getContentHistoryShelf, which builds on it.
   */
  getDataHistoryShelf(ids: readonly string[], online: boolean): Promise<Result<Bookshelf>> {
    if (!online) return this.dbSource.getHistoryByIds(ids);
    return ApiRequestManager.guardApiCall(() => this.apiService.batchShow(ids), {
      mapper: (body) => body.toEntity(),
    });
  }

  delete(bookId: string): Promise<Result<Unit>> {
    return this.dbSource.delete(bookId);
  }
}
