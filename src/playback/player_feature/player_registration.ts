/*
 * Wires the player's data layer into the locator as a chain: the use case takes the repository,
 * which takes the API service and the database source. Dependencies are looked up inside the
 * factories, so the order of the registrations does not matter.
 */
import { get } from '@/core/locator_service';
import type { RestClient } from '@/data/api_kit';
import type { Token } from '@/platform/locator';
import { PlayerApiService } from './data/player_api_service';
import { PlayerDbSource, type PlayerDatabase } from './data/player_db_source';
import { PlayerRepository, type PlayerDocuments } from './data/player_repository';
import { PlayerUseCase } from './data/player_use_case';
import { PlayerUseCaseImpl } from './data/player_use_case_impl';

/**
 * The one locator operation needed here, so any object with this method can be passed in.
 */
export interface LazyRegistrar {
  registerLazySingleton<T>(token: Token<T>, factory: () => T): void;
}

/** The player's data layer, each part a lazy singleton. */
export function registerPlayerFeature(
  registrar: LazyRegistrar,
  client: RestClient,
  database: Token<PlayerDatabase>,
  documents: PlayerDocuments,
): void {
  registrar.registerLazySingleton(PlayerApiService, () => PlayerApiService.create(client));
  // The database is resolved when the source is first built, so its token must be registered by
  // then, not before this call. The client and documents are captured right away.
  registrar.registerLazySingleton(PlayerDbSource, () => new PlayerDbSource(get(database)));
  registrar.registerLazySingleton(
    PlayerRepository,
    () => new PlayerRepository(get(PlayerApiService), get(PlayerDbSource), documents),
  );
  registrar.registerLazySingleton(PlayerUseCase, () => new PlayerUseCaseImpl(get(PlayerRepository)));
}
