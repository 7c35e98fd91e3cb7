import { get } from '@/core/locator_service';
import type { RestClient } from '@/data/api_kit';
import type { Token } from '@/platform/locator';
import { LanguageFilterApiService } from './data/language_filter_api_service';
import { LanguageFilterRepository } from './data/language_filter_repository';
import { LanguagesUseCase, LanguagesUseCaseImpl } from './data/languages_use_case';

export interface LazyRegistrar {
  registerLazySingleton<T>(token: Token<T>, factory: () => T): void;
}

/** The language filter's data layer, each part a lazy singleton. */
export function registerLanguageFilterKit(registrar: LazyRegistrar, client: RestClient): void {
  registrar.registerLazySingleton(LanguageFilterApiService, () => LanguageFilterApiService.create(client));
  registrar.registerLazySingleton(
    LanguageFilterRepository,
    () => new LanguageFilterRepository(get(LanguageFilterApiService)),
  );
  registrar.registerLazySingleton(LanguagesUseCase, () => new LanguagesUseCaseImpl(get(LanguageFilterRepository)));
}
