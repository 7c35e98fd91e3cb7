import { get } from '@/core/locator_service';
import type { RestClient } from '@/data/api_kit';
import type { Token } from '@/platform/locator';
import { CategoriesApiService } from './data/categories_api_service';
import { CategoriesRepository } from './data/categories_repository';
import { CategoriesUseCase, CategoriesUseCaseImpl } from './data/categories_use_case';

export interface LazyRegistrar {
  registerLazySingleton<T>(token: Token<T>, factory: () => T): void;
}

/** The genre list's data layer, each part a lazy singleton. */
export function registerCategoriesFeature(registrar: LazyRegistrar, client: RestClient): void {
  registrar.registerLazySingleton(CategoriesApiService, () => CategoriesApiService.create(client));
  registrar.registerLazySingleton(CategoriesRepository, () => new CategoriesRepository(get(CategoriesApiService)));
  registrar.registerLazySingleton(CategoriesUseCase, () => new CategoriesUseCaseImpl(get(CategoriesRepository)));
}
