export { BookDetailsUseCase } from './data/book_details_use_case';
export type { BookDetailsDatabase } from './data/book_details_db_source';
export { registerBookDetailsFeature } from './book_details_registration';
