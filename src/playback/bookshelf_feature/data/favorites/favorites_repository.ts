/*
 * Runs each shelf operation on the server first and copies a success into the local database. The
 * caller receives the server's result: the local write is awaited, but its outcome is not
 * examined, so a failed copy still leaves a success.
 */
import { ApiRequestManager } from '@/data/api_kit';
import {
  FilterRequestDto,
  type Bookshelf,
  type BookshelfFavorite,
  type FilterRequest,
  type Result,
} from '@/domain/shareable_domain';
import type { FavoritesApiService } from './favorites_api_service';
import type { FavoritesDbSource } from './favorites_db_source';

export class FavoritesRepository {
  constructor(
    private readonly apiService: FavoritesApiService,
    private readonly dbSource: FavoritesDbSource,
  ) {}

  /** One page of the shelf, asked once more when the first call fails; a fetched page is also kept here. */
  async getBooksFromBookshelf(isAuthorized: boolean, filter: FilterRequest): Promise<Result<Bookshelf>> {
    const query = FilterRequestDto.toRequest(filter).toModifiedJson();
    // A function rather than a promise, so that the second attempt sends a new request with the
    // same query.
    const fetch = () =>
      ApiRequestManager.guardApiCall(() => this.apiService.getBookshelf(isAuthorized, query), {
        mapper: (body) => body.toEntity(),
      });
    let result = await fetch();
    // Two attempts at most: the second result replaces the first, whether or not it succeeded.
    if (result.isFailure()) result = await fetch();
    if (result.isSuccess()) await this.dbSource.insertToDB(result.data);
    return result;
  }

  async addToBookshelf(bookId: string, isAuthorized: boolean): Promise<Result<BookshelfFavorite>> {
    const result = await ApiRequestManager.guardApiCall(() => this.apiService.addToBookshelf(bookId, isAuthorized), {
      mapper: (body) => body.toEntity(),
    });
    // The reply may come without a book; then nothing is stored locally and the addition still
    // counts as a success.
    if (result.isSuccess() && result.data.book) await this.dbSource.addToBookshelf(result.data.book);
    return result;
  }

  async removeFromBookshelf(bookId: string, isAuthorized: boolean): Promise<Result<BookshelfFavorite>> {
    const result = await ApiRequestManager.guardApiCall(
      () => this.apiService.removeFromBookshelf(bookId, isAuthorized),
      { mapper: (body) => body.toEntity() },
    );
    // Runs only after the server has confirmed, so a refused removal leaves the local row
    // untouched.
    if (result.isSuccess()) await this.dbSource.removeFromBookshelf(bookId);
    return result;
  }
}
