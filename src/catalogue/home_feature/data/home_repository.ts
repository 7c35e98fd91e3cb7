import { ApiRequestManager } from '@/data/api_kit';
import type { Home, Result } from '@/domain/shareable_domain';
import type { HomeApiService } from './home_api_service';

/** One attempt per call: the home page is never asked for twice. */
export class HomeRepository {
  constructor(private readonly apiService: HomeApiService) {}

  getHomeDetails(): Promise<Result<Home>> {
    return ApiRequestManager.guardApiCall(() => this.apiService.getHome(), { mapper: (body) => body.toEntity() });
  }
}
