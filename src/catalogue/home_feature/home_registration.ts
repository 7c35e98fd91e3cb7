import { get } from '@/core/locator_service';
import type { RestClient } from '@/data/api_kit';
import type { Token } from '@/platform/locator';
import { HomeApiService } from './data/home_api_service';
import { HomeRepository } from './data/home_repository';
import { HomeUseCase } from './data/home_use_case';
import { HomeUseCaseImpl } from './data/home_use_case_impl';

export interface LazyRegistrar {
  registerLazySingleton<T>(token: Token<T>, factory: () => T): void;
}

/** The home data layer, each part a lazy singleton. */
export function registerHomeFeature(registrar: LazyRegistrar, client: RestClient): void {
  registrar.registerLazySingleton(HomeApiService, () => HomeApiService.create(client));
  registrar.registerLazySingleton(HomeRepository, () => new HomeRepository(get(HomeApiService)));
  registrar.registerLazySingleton(HomeUseCase, () => new HomeUseCaseImpl(get(HomeRepository)));
}
