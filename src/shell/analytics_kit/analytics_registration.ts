/*
 * Registers the analytics backup chain with the locator, from the stored rows and the upload
 * service up to the use case. Each factory looks up what it needs when it first runs, so asking
 * for the use case builds the repository, which in turn builds the database source and the upload
 * service. The client is handed over ready-made.
 */
import { get, type FeatureRegistrar } from '@/core/locator_service';
import type { RestClient } from '@/data/api_kit';
import type { InjectionToken } from '@/platform/locator';
import { AnalyticsApiService } from './data/analytics_api_service';
import { AnalyticsDbSource, type AnalyticsDatabase } from './data/analytics_db_source';
import { AnalyticsRepository } from './data/analytics_repository';
import { AnalyticsUseCase } from './data/analytics_use_case';
import { AnalyticsUseCaseImpl } from './data/analytics_use_case_impl';

/** The analytics backup over the database facade, uploaded through the analytics-import client; all lazy. */
export function registerAnalyticsKit(
  registrar: FeatureRegistrar,
  client: RestClient,
  database: InjectionToken<AnalyticsDatabase>,
): void {
  registrar.registerLazySingleton(AnalyticsApiService, () => AnalyticsApiService.create(client));
  // The database comes as a token, not an instance, so it has to be registered by the time this
  // source is first built, not when this function runs.
  registrar.registerLazySingleton(AnalyticsDbSource, () => new AnalyticsDbSource(get(database)));
  registrar.registerLazySingleton(
    AnalyticsRepository,
    () => new AnalyticsRepository(get(AnalyticsDbSource), get(AnalyticsApiService)),
  );
  // Callers ask for the token, so they do not depend on the implementing class.
  registrar.registerLazySingleton(AnalyticsUseCase, () => new AnalyticsUseCaseImpl(get(AnalyticsRepository)));
}
