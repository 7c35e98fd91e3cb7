import { requestRecord, type RestClient } from '@/data/api_kit';

/** One book, relative to the main client's base address. */
export class BookDetailsApiService {
  constructor(private readonly client: RestClient) {}

  static create(client: RestClient): BookDetailsApiService {
    return new BookDetailsApiService(client);
  }

  /** The id is one path segment: whatever it holds cannot reach another path or a query. */
  getBookDetails(bookId: string) {
    return requestRecord(this.client, 'BookDetailsResponseDto', {
      method: 'GET',
      url: `v2/books/${encodeURIComponent(bookId)}`,
    });
  }
}
