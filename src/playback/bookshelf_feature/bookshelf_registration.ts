/*
 * Registers the objects behind the bookshelf's downloads, favourites and history, from database
 * source through repository to use case. The factories look up what they depend on with `get` when
 * they run, not while this function runs, so a chain is put together on demand. The database
 * arrives as a token to look up, the REST client as a finished object.
 */
import { get, type FeatureRegistrar } from '@/core/locator_service';
import type { RestClient } from '@/data/api_kit';
import { documentsDirectory } from '@/platform/files';
import type { Token } from '@/platform/locator';
import { DownloadsDbSource, type DownloadsDatabase } from './data/downloads_db_source';
import { DownloadsRepository, DownloadsUseCase, DownloadsUseCaseImpl } from './data/downloads_use_case';
import { FavoritesApiService } from './data/favorites/favorites_api_service';
import { FavoritesDbSource, type FavoritesDatabase } from './data/favorites/favorites_db_source';
import { FavoritesRepository } from './data/favorites/favorites_repository';
import { FavoritesfUseCase, FavoritesUseCaseImpl } from './data/favorites/favorites_use_case';
import { HistoryApiService } from './data/history/history_api_service';
import { HistoryDbSource, type HistoryDatabase } from './data/history/history_db_source';
import { HistoryRepository } from './data/history/history_repository';
import { HistoryUseCase, HistoryUseCaseImpl } from './data/history/history_use_case';

/** What the bookshelf's database sources use of the facade. */
export type BookshelfDatabase = DownloadsDatabase & FavoritesDatabase & HistoryDatabase;

/** The downloads, favourites and history data layers, each part a lazy singleton. */
export function registerBookshelfFeature(
  registrar: FeatureRegistrar,
  client: RestClient,
  database: Token<BookshelfDatabase>,
): void {
  // `get(database)` stays inside the factory, so the facade need not be registered yet when this
  // function runs. The directory is the base the source passes along when it reads a book's files
  // record.
  registrar.registerLazySingleton(DownloadsDbSource, () => new DownloadsDbSource(get(database), documentsDirectory));
  // Built from a database source alone; unlike the other two repositories it gets no API service.
  registrar.registerLazySingleton(DownloadsRepository, () => new DownloadsRepository(get(DownloadsDbSource)));
  // The key is the use case and the object is its `Impl`, so callers look it up without naming the
  // implementation.
  registrar.registerLazySingleton(DownloadsUseCase, () => new DownloadsUseCaseImpl(get(DownloadsRepository)));
  // The closure keeps the very `client` passed in; nothing is looked up for it.
  registrar.registerLazySingleton(FavoritesApiService, () => FavoritesApiService.create(client));
  registrar.registerLazySingleton(FavoritesDbSource, () => new FavoritesDbSource(get(database)));
  registrar.registerLazySingleton(
    FavoritesRepository,
    () => new FavoritesRepository(get(FavoritesApiService), get(FavoritesDbSource)),
  );
  registrar.registerLazySingleton(FavoritesfUseCase, () => new FavoritesUseCaseImpl(get(FavoritesRepository)));
  registrar.registerLazySingleton(HistoryApiService, () => HistoryApiService.create(client));
  registrar.registerLazySingleton(HistoryDbSource, () => new HistoryDbSource(get(database)));
  registrar.registerLazySingleton(
    HistoryRepository,
    () => new HistoryRepository(get(HistoryApiService), get(HistoryDbSource)),
  );
  registrar.registerLazySingleton(HistoryUseCase, () => new HistoryUseCaseImpl(get(HistoryRepository)));
}
