export { CategoriesApiService } from './data/categories_api_service';
export { CategoriesRepository } from './data/categories_repository';
export { CategoriesUseCase, CategoriesUseCaseImpl } from './data/categories_use_case';
export {
  CategoriesBloc,
  CategoriesGetDataEvent,
  CategoriesInitialState,
  CategoriesLoadedState,
  CategoriesState,
  CategoriesStateData,
  createCategoriesBloc,
} from './ui/categories_bloc';
export { registerCategoriesFeature } from './categories_registration';
export { CategoriesFeature } from './ui/categories_feature';
