/*
 * Wires two parallel chains, one for the session and one for the events log, each from API service
 * through repository to use case. The API services share the client passed in, and the use cases
 * are registered under their injection tokens, so consumers depend on the contract and not on the
 * implementing class.
 */
import { get, type FeatureRegistrar } from '@/core/locator_service';
import type { RestClient } from '@/data/api_kit';
import { EventsLogApiService } from './data/events_log_api_service';
import { EventsLogRepository } from './data/events_log_repository';
import { EventsLogUseCase } from './data/events_log_use_case';
import { EventsLogUseCaseImpl } from './data/events_log_use_case_impl';
import { SessionApiService } from './data/session_api_service';
import { SessionRepository } from './data/session_repository';
import { SessionUseCase } from './data/session_use_case';
import { SessionUseCaseImpl } from './data/session_use_case_impl';

/** The session and events-log data layers, each part a lazy singleton. */
export function registerSessionFeature(registrar: FeatureRegistrar, client: RestClient): void {
  registrar.registerLazySingleton(SessionApiService, () => SessionApiService.create(client));
  registrar.registerLazySingleton(EventsLogApiService, () => EventsLogApiService.create(client));
  // The lookup sits inside the factory and runs when the repository is first built, not while
  // registering; get must be able to find the API service by then.
  registrar.registerLazySingleton(SessionRepository, () => new SessionRepository(get(SessionApiService)));
  registrar.registerLazySingleton(EventsLogRepository, () => new EventsLogRepository(get(EventsLogApiService)));
  registrar.registerLazySingleton(SessionUseCase, () => new SessionUseCaseImpl(get(SessionRepository)));
  registrar.registerLazySingleton(EventsLogUseCase, () => new EventsLogUseCaseImpl(get(EventsLogRepository)));
}
