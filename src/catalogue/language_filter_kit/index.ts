export { LanguageFilterApiService } from './data/language_filter_api_service';
export { LanguageFilterRepository } from './data/language_filter_repository';
export { LanguagesUseCase, LanguagesUseCaseImpl } from './data/languages_use_case';
export { registerLanguageFilterKit } from './language_filter_registration';
