/*
 * Describes the shelf's three requests, reading a page, adding a book and removing one, and names
 * the response record expected for each. The caller states on every call whether the listener is
 * signed in, because nothing about the session is remembered here.
 */
import { requestRecord, type RestClient } from '@/data/api_kit';
import type { QueryParameters } from '@/domain/shareable_domain';

/** The favourites shelf: the signed-in listener's own, or the device's for a guest. */
export class FavoritesApiService {
  constructor(private readonly client: RestClient) {}

  static create(client: RestClient): FavoritesApiService {
    return new FavoritesApiService(client);
  }

  getBookshelf(isAuthorized: boolean, query: QueryParameters) {
    return requestRecord(this.client, 'ShelfResponseDto', {
      method: 'GET',
      url: isAuthorized ? 'v1/shelf' : 'v1/device/shelf',
      params: query,
    });
  }

  /**
   * The id is percent-encoded before it joins the path, so "a/b" becomes "a%2Fb" and stays a
   * single path segment.
   */
  addToBookshelf(bookId: string, isAuthorized: boolean) {
    const base = isAuthorized ? 'v1/shelf/add/' : 'v1/device/shelf/add/';
    return requestRecord(this.client, 'BookshelfAddFavoriteResponseDto', {
      method: 'POST',
      url: base + encodeURIComponent(bookId),
    });
  }

  removeFromBookshelf(bookId: string, isAuthorized: boolean) {
    const base = isAuthorized ? 'v1/shelf/remove/' : 'v1/device/shelf/remove/';
    return requestRecord(this.client, 'BookshelfRemoveFavoriteResponseDto', {
      method: 'POST',
      url: base + encodeURIComponent(bookId),
    });
  }
}
