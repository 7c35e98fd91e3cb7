/*
 * Wires the language filter from the HTTP client up to the use case. Each factory looks up the
 * layer below through `get` when it runs, not while registering.
 */
import { get, type FeatureRegistrar } from '@/core/locator_service';
import type { RestClient } from '@/data/api_kit';
import { LanguageFilterApiService } from './data/language_filter_api_service';
import { LanguageFilterRepository } from './data/language_filter_repository';
import { LanguagesUseCase, LanguagesUseCaseImpl } from './data/languages_use_case';

/** The language filter's data layer, each part a lazy singleton. */
export function registerLanguageFilterKit(registrar: FeatureRegistrar, client: RestClient): void {
  registrar.registerLazySingleton(LanguageFilterApiService, () => LanguageFilterApiService.create(client));
  registrar.registerLazySingleton(
    LanguageFilterRepository,
    () => new LanguageFilterRepository(get(LanguageFilterApiService)),
  );
  // The key is the token, not the class, so consumers depend on the contract alone.
  registrar.registerLazySingleton(LanguagesUseCase, () => new LanguagesUseCaseImpl(get(LanguageFilterRepository)));
}
