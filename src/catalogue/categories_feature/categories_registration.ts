/*
 * Registers the genre list's service, repository and use case with the locator, each built on the
 * one before it.
 */
import { get, type FeatureRegistrar } from '@/core/locator_service';
import type { RestClient } from '@/data/api_kit';
import { CategoriesApiService } from './data/categories_api_service';
import { CategoriesRepository } from './data/categories_repository';
import { CategoriesUseCase, CategoriesUseCaseImpl } from './data/categories_use_case';

/** The genre list's data layer, each part a lazy singleton. */
export function registerCategoriesFeature(registrar: FeatureRegistrar, client: RestClient): void {
  registrar.registerLazySingleton(CategoriesApiService, () => CategoriesApiService.create(client));
  // The `get` call sits inside the factory, so the service is looked up when the repository is
  // first built, not during registration.
  registrar.registerLazySingleton(CategoriesRepository, () => new CategoriesRepository(get(CategoriesApiService)));
  registrar.registerLazySingleton(CategoriesUseCase, () => new CategoriesUseCaseImpl(get(CategoriesRepository)));
}
