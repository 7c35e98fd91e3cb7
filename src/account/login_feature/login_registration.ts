/*
 * Wires the sign-in chain from API service to repository to use case. Each factory fetches the
 * part below it with get only when it runs, so the three registrations build nothing and could
 * stand in any order.
 */
import { get, type FeatureRegistrar } from '@/core/locator_service';
import type { RestClient } from '@/data/api_kit';
import { LoginApiService } from './data/login_api_service';
import { LoginRepository } from './data/login_repository';
import { LoginUseCase } from './data/login_use_case';
import { LoginUseCaseImpl } from './data/login_use_case_impl';

/** The sign-in data layer, each part a lazy singleton. */
export function registerLoginFeature(registrar: FeatureRegistrar, client: RestClient): void {
  registrar.registerLazySingleton(LoginApiService, () => LoginApiService.create(client));
  registrar.registerLazySingleton(LoginRepository, () => new LoginRepository(get(LoginApiService)));
  registrar.registerLazySingleton(LoginUseCase, () => new LoginUseCaseImpl(get(LoginRepository)));
}
