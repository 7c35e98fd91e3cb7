import { ApiRequestManager } from '@/data/api_kit';
import type { BookDetails, Result } from '@/domain/shareable_domain';
import type { BookDetailsDbSource } from './book_details_db_source';
import type { BookDetailsApiService } from './book_details_api_service';

/**
 * A downloaded book comes from the device, never from the network; any other is asked of the server, and a
 * failed request is made once more. The attempt counter belongs to the one shared repository.
 */
export class BookDetailsRepository {
  private attempt = 0;

  constructor(
    private readonly apiService: BookDetailsApiService,
    private readonly dbSource: BookDetailsDbSource,
    private readonly attemptLimit = 2,
  ) {}

  async getBookDetails(bookId: string): Promise<Result<BookDetails>> {
    if (await this.dbSource.isBookDownloaded(bookId)) return this.dbSource.getBookDetails(bookId);
    const result = await ApiRequestManager.guardApiCall(() => this.apiService.getBookDetails(bookId), {
      mapper: (body) => body.toEntity(),
    });
    this.attempt += 1;
    if (result.isFailure() && this.attempt < this.attemptLimit) return this.getBookDetails(bookId);
    this.attempt = 0;
    return result;
  }
}
