/*
 * Gives the domain's genre contract a locator key and an implementation that passes straight
 * through to the repository.
 */
import type { CategoriesUseCase as DomainCategoriesUseCase, Category, Result } from '@/domain/shareable_domain';
import { InjectionToken } from '@/platform/locator';
import type { CategoriesRepository } from './categories_repository';

export type CategoriesUseCase = DomainCategoriesUseCase;

/**
 * Shares the type's name on purpose of lookup: a type is gone at run time, so the locator needs a
 * value.
 */
export const CategoriesUseCase = new InjectionToken<CategoriesUseCase>('CategoriesUseCase');

export class CategoriesUseCaseImpl implements CategoriesUseCase {
  constructor(private readonly repository: CategoriesRepository) {}

  getCategoriesUseCase(): Promise<Result<Category[]>> {
    return this.repository.getCategories();
  }
}
