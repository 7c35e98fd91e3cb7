/*
 * Wires the book details data layer into the locator: the API service over the given client and
 * the database source feed the repository, and the use case wraps that. Each factory resolves its
 * parts only when it runs, so the database token has to be resolvable by the first use, not at
 * registration.
 */
import { get, type FeatureRegistrar } from '@/core/locator_service';
import type { RestClient } from '@/data/api_kit';
import type { Token } from '@/platform/locator';
import { BookDetailsApiService } from './data/book_details_api_service';
import { BookDetailsDbSource, type BookDetailsDatabase } from './data/book_details_db_source';
import { BookDetailsRepository } from './data/book_details_repository';
import { BookDetailsUseCase } from './data/book_details_use_case';
import { BookDetailsUseCaseImpl } from './data/book_details_use_case_impl';

/** The book details data layer, each part a lazy singleton; the repository's attempt counter is shared. */
export function registerBookDetailsFeature(
  registrar: FeatureRegistrar,
  client: RestClient,
  database: Token<BookDetailsDatabase>,
): void {
  registrar.registerLazySingleton(BookDetailsApiService, () => BookDetailsApiService.create(client));
  registrar.registerLazySingleton(BookDetailsDbSource, () => new BookDetailsDbSource(get(database)));
  // The 2 counts requests, not repeats: after one failure 1 < 2 asks again, after the second 2 < 2
  // ends it.
  registrar.registerLazySingleton(
    BookDetailsRepository,
    () => new BookDetailsRepository(get(BookDetailsApiService), get(BookDetailsDbSource), 2),
  );
  registrar.registerLazySingleton(BookDetailsUseCase, () => new BookDetailsUseCaseImpl(get(BookDetailsRepository)));
}
