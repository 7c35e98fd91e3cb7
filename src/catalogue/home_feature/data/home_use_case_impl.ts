/*
 * Passes a request for the home page to the repository and returns its promise as it is, failures
 * included.
 */
import type { Home, Result } from '@/domain/shareable_domain';
import type { HomeRepository } from './home_repository';
import type { HomeUseCase } from './home_use_case';

export class HomeUseCaseImpl implements HomeUseCase {
  constructor(private readonly repository: HomeRepository) {}

  getData(): Promise<Result<Home>> {
    return this.repository.getHomeDetails();
  }
}
