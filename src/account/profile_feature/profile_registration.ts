/*
 * Wires the profile chain: the API service over the given client, the database source over the
 * given token, the repository over both, and the use case on top. Each factory resolves its parts
 * when it runs, so the registrations could stand in any order.
 */
import { get, type FeatureRegistrar } from '@/core/locator_service';
import type { RestClient } from '@/data/api_kit';
import type { Token } from '@/platform/locator';
import { ProfileApiService } from './data/profile_api_service';
import type { ProfileDatabase } from './data/profile_database';
import { ProfileDbSource } from './data/profile_db_source';
import { ProfileRepository } from './data/profile_repository';
import { ProfileUseCase } from './data/profile_use_case';
import { ProfileUseCaseImpl } from './data/profile_use_case_impl';

/** The profile data layer, each part a lazy singleton; the database is resolved at the first use. */
export function registerProfileFeature(
  registrar: FeatureRegistrar,
  client: RestClient,
  database: Token<ProfileDatabase>,
): void {
  registrar.registerLazySingleton(ProfileApiService, () => ProfileApiService.create(client));
  // Because get is called inside the factory, the database token need not be registered yet when
  // this function runs, only when the source is first built.
  registrar.registerLazySingleton(ProfileDbSource, () => new ProfileDbSource(get(database)));
  registrar.registerLazySingleton(
    ProfileRepository,
    () => new ProfileRepository(get(ProfileApiService), get(ProfileDbSource)),
  );
  registrar.registerLazySingleton(ProfileUseCase, () => new ProfileUseCaseImpl(get(ProfileRepository)));
}
