import { get, type FeatureRegistrar } from '@/core/locator_service';
import type { RestClient } from '@/data/api_kit';
import type { Token } from '@/platform/locator';
import { DownloadsDbSource, type DownloadsDatabase } from './data/downloads_db_source';
import { DownloadsRepository, DownloadsUseCase, DownloadsUseCaseImpl } from './data/downloads_use_case';

/** So far only the downloads a sign-out forgets; favourites and history come with the bookshelf. */
export function registerBookshelfFeature(
  registrar: FeatureRegistrar,
  _client: RestClient,
  database: Token<DownloadsDatabase>,
): void {
  registrar.registerLazySingleton(DownloadsDbSource, () => new DownloadsDbSource(get(database)));
  registrar.registerLazySingleton(DownloadsRepository, () => new DownloadsRepository(get(DownloadsDbSource)));
  registrar.registerLazySingleton(DownloadsUseCase, () => new DownloadsUseCaseImpl(get(DownloadsRepository)));
}
