import { requestRecord, type RestClient } from '@/data/api_kit';

/** The player payload of a book, on the main client. */
export class PlayerApiService {
  constructor(private readonly client: RestClient) {}

  static create(client: RestClient): PlayerApiService {
    return new PlayerApiService(client);
  }

  getPlayerData(id: string) {
    return requestRecord(this.client, 'PlayerResponseDto', {
      method: 'GET',
      url: `v2/books/${encodeURIComponent(id)}/player`,
    });
  }
}
