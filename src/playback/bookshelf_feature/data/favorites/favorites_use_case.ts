/*
 * Offers the favourites shelf to the rest of the app under an injection token, with an
 * implementation that forwards to the repository. It adds no state or error handling, so retries
 * and local copies are entirely the repository's work.
 */
import type {
  Bookshelf,
  BookshelfFavorite,
  FavoritesfUseCase as DomainFavoritesfUseCase,
  FilterRequest,
  Result,
} from '@/domain/shareable_domain';
import { InjectionToken } from '@/platform/locator';
import type { FavoritesRepository } from './favorites_repository';

export type FavoritesfUseCase = DomainFavoritesfUseCase;

/**
 * The runtime key for the locator, named like the type above so that one import serves both uses.
 */
export const FavoritesfUseCase = new InjectionToken<FavoritesfUseCase>('FavoritesfUseCase');

export class FavoritesUseCaseImpl implements FavoritesfUseCase {
  constructor(private readonly repository: FavoritesRepository) {}

  getData(isAuthorized: boolean, filter: FilterRequest): Promise<Result<Bookshelf>> {
    return this.repository.getBooksFromBookshelf(isAuthorized, filter);
  }

  addToBookshelf(bookId: string, isAuthorized: boolean): Promise<Result<BookshelfFavorite>> {
    return this.repository.addToBookshelf(bookId, isAuthorized);
  }

  removeFromBookshelf(bookId: string, isAuthorized: boolean): Promise<Result<BookshelfFavorite>> {
    return this.repository.removeFromBookshelf(bookId, isAuthorized);
  }
}
