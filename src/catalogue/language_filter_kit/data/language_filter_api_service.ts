import { requestRecord, type RestClient } from '@/data/api_kit';
import type { QueryParameters } from '@/domain/shareable_domain';

/** The languages a book listing comes in, relative to the main client's base address. */
export class LanguageFilterApiService {
  constructor(private readonly client: RestClient) {}

  static create(client: RestClient): LanguageFilterApiService {
    return new LanguageFilterApiService(client);
  }

  getLanguageFilter(query: QueryParameters) {
    return requestRecord(this.client, 'LanguageFilterResponseDto', {
      method: 'GET',
      url: 'v2/search/languages',
      params: query,
    });
  }
}
