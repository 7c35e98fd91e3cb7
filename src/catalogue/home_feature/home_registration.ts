import { get, type FeatureRegistrar } from '@/core/locator_service';
import type { RestClient } from '@/data/api_kit';
import { HomeApiService } from './data/home_api_service';
import { HomePageAhead, homePageAhead } from './data/home_page_ahead';
import { HomeRepository } from './data/home_repository';
import { HomeUseCase } from './data/home_use_case';
import { HomeUseCaseImpl } from './data/home_use_case_impl';

/** The home data layer, each part a lazy singleton, and the page asked for ahead of home's first load. */
export function registerHomeFeature(registrar: FeatureRegistrar, client: RestClient): void {
  registrar.registerLazySingleton(HomeApiService, () => HomeApiService.create(client));
  registrar.registerLazySingleton(HomeRepository, () => new HomeRepository(get(HomeApiService)));
  registrar.registerLazySingleton(HomeUseCase, () => new HomeUseCaseImpl(get(HomeRepository)));
  registrar.registerLazySingleton(HomePageAhead, () => homePageAhead(get(HomeApiService)));
}
