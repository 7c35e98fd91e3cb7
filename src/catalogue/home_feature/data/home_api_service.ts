import { requestRecord, type RestClient } from '@/data/api_kit';

/** The home page of the catalogue, relative to the main client's base address. */
export class HomeApiService {
  constructor(private readonly client: RestClient) {}

  static create(client: RestClient): HomeApiService {
    return new HomeApiService(client);
  }

  getHome() {
    return requestRecord(this.client, 'HomeResponseDto', { method: 'GET', url: 'v2/sections/main' });
  }
}
