/*
 * Offers the listening history under an injection token and forwards each call to the repository,
 * whose results come back unchanged. Two of its reads return the same books and differ only in
 * whether fetched ones are stored.
 */
import type {
  Bookshelf,
  HistoryCache,
  HistoryUseCase as DomainHistoryUseCase,
  Result,
  Unit,
} from '@/domain/shareable_domain';
import { InjectionToken } from '@/platform/locator';
import type { HistoryRepository } from './history_repository';

export type HistoryUseCase = DomainHistoryUseCase;

export const HistoryUseCase = new InjectionToken<HistoryUseCase>('HistoryUseCase');

export class HistoryUseCaseImpl implements HistoryUseCase {
  constructor(private readonly repository: HistoryRepository) {}

  getAllHistoryCache(): Promise<Result<HistoryCache[]>> {
    return this.repository.getAllHistory();
  }

  /**
   * Online, this also stores the fetched books locally as history books.
   */
  getContent(ids: readonly string[], online: boolean): Promise<Result<Bookshelf>> {
    return this.repository.getContentHistoryShelf(ids, online);
  }

  /**
   * Takes the same arguments as getContent but leaves the database unwritten.
   */
  getData(ids: readonly string[], online: boolean): Promise<Result<Bookshelf>> {
    return this.repository.getDataHistoryShelf(ids, online);
  }

  deleteHistoryCache(bookId: string): Promise<Result<Unit>> {
    return this.repository.delete(bookId);
  }
}
