/*
 * Joins the repository with a history writer, so that reads and writes of a book's history agree
 * while a write is still under way. History writes go through the writer; history reads ask it
 * first and turn to the repository only when it has no row to offer.
 */
import {
  Result,
  type BookDetails,
  type BookRequestMethod,
  type FailureResult,
  type HistoryCache,
  type PlayerUseCase,
  type Unit,
} from '@/domain/shareable_domain';
import { HistoryWriter } from './history_writer';
import type { PlayerRepository } from './player_repository';

export class PlayerUseCaseImpl implements PlayerUseCase {
  private readonly writer: HistoryWriter;

  constructor(private readonly repository: PlayerRepository) {
    this.writer = new HistoryWriter((row) => this.repository.updateHistoryBook(row));
  }

  async getData(bookId: string, method: BookRequestMethod): Promise<Result<BookDetails, FailureResult>> {
    const userId = await this.repository.getUserId();
    // Without a user id neither source is asked, even for a stored book.
    if (userId.isFailure()) return Result.failure(userId.error);
    return this.repository.getPlayerDetails(bookId, method, userId.data);
  }

  /**
   * Skipping the writer here could return the stored row while a newer one is still waiting to be
   * written.
   */
  getHistoryBook(bookId: string): Promise<Result<HistoryCache, FailureResult>> {
    const latest = this.writer.latest(bookId);
    return latest ? Promise.resolve(Result.success(latest)) : this.repository.getHistoryBook(bookId);
  }

  /** Rows of one book are written one at a time, the latest winning (see `HistoryWriter`). */
  addUpdateHistoryCache(entry: HistoryCache): Promise<Result<Unit, FailureResult>> {
    return this.writer.put(entry);
  }
}
