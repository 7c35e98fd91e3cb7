/*
 * Puts the repository behind the domain's use-case contract by plain delegation, and supplies the
 * key it is registered under.
 */
import type {
  LanguagesUseCase as DomainLanguagesUseCase,
  LanguageFilter,
  LanguageFilterRequest,
  Result,
} from '@/domain/shareable_domain';
import { InjectionToken } from '@/platform/locator';
import type { LanguageFilterRepository } from './language_filter_repository';

export type LanguagesUseCase = DomainLanguagesUseCase;

/**
 * Interfaces do not exist at run time, so the locator needs this value; it shares the type's name.
 */
export const LanguagesUseCase = new InjectionToken<LanguagesUseCase>('LanguagesUseCase');

export class LanguagesUseCaseImpl implements LanguagesUseCase {
  constructor(private readonly repository: LanguageFilterRepository) {}

  getLanguageFilter(request: LanguageFilterRequest): Promise<Result<LanguageFilter>> {
    return this.repository.getLanguageFilters(request);
  }
}
