/*
 * Turns a domain request into query parameters, sends them through the API service and maps the
 * response body back to a domain entity.
 */
import { ApiRequestManager } from '@/data/api_kit';
import {
  LanguageFilterRequestDto,
  type LanguageFilter,
  type LanguageFilterRequest,
  type Result,
} from '@/domain/shareable_domain';
import type { LanguageFilterApiService } from './language_filter_api_service';

/** The languages of a listing; a failure is answered as it is, never retried. */
export class LanguageFilterRepository {
  constructor(private readonly apiService: LanguageFilterApiService) {}

  getLanguageFilters(request: LanguageFilterRequest): Promise<Result<LanguageFilter>> {
    const query = LanguageFilterRequestDto.fromEntity(request).toModifiedJson();
    // The request goes in as a closure, so the guard starts it and `mapper` handles only the body.
    return ApiRequestManager.guardApiCall(() => this.apiService.getLanguageFilter(query), {
      mapper: (body) => body.toEntity(),
    });
  }
}
