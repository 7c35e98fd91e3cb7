import { requestRecord, type RestClient } from '@/data/api_kit';

/** The genre list, relative to the main client's base address. */
export class CategoriesApiService {
  constructor(private readonly client: RestClient) {}

  static create(client: RestClient): CategoriesApiService {
    return new CategoriesApiService(client);
  }

  getCategories() {
    return requestRecord(this.client, 'CategoriesResponseDto', { method: 'GET', url: 'v1/categories' });
  }
}
