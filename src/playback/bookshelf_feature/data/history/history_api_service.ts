import { requestRecord, type RestClient } from '@/data/api_kit';

/** The books of a list of ids in one request; the history and the recommendations use it. */
export class HistoryApiService {
  constructor(private readonly client: RestClient) {}

  static create(client: RestClient): HistoryApiService {
    return new HistoryApiService(client);
  }

  batchShow(ids: readonly string[]) {
    return requestRecord(this.client, 'ShelfResponseDto', {
      method: 'GET',
      url: 'v2/books/batchShow',
      params: new Map([['ids[]', [...ids]]]),
    });
  }
}
