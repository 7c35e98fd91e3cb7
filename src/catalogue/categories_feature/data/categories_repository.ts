import { ApiRequestManager } from '@/data/api_kit';
import type { Category, Result } from '@/domain/shareable_domain';
import type { CategoriesApiService } from './categories_api_service';

const attemptLimit = 2;

/** The genre list; a failed call is made once more through the repository's attempt counter. */
export class CategoriesRepository {
  private attempts = 0;

  constructor(private readonly apiService: CategoriesApiService) {}

  async getCategories(): Promise<Result<Category[]>> {
    const result = await ApiRequestManager.guardApiCall(() => this.apiService.getCategories(), {
      mapper: (body) => body.toEntity(),
    });
    this.attempts += 1;
    if (result.isFailure() && this.attempts < attemptLimit) return this.getCategories();
    this.attempts = 0;
    return result;
  }
}
