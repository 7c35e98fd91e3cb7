/*
 * Hands a registrar the factories of a chain of three: a service on the given client, a repository
 * on that service and a use case on that repository. Each lookup through `get` waits until its
 * factory runs.
 */
import { get } from '@/core/locator_service';
import type { RestClient } from '@/data/api_kit';
import type { Token } from '@/platform/locator';
import { TelemetryApiService } from './data/telemetry_api_service';
import { TelemetryRepository, TelemetryUseCase, TelemetryUseCaseImpl } from './data/telemetry_repository';

export interface LazyRegistrar {
  registerLazySingleton<T>(token: Token<T>, factory: () => T): void;
}

/** The telemetry data layer on the telemetry client, each part a lazy singleton. */
export function registerTelemetryData(registrar: LazyRegistrar, client: RestClient): void {
  registrar.registerLazySingleton(TelemetryApiService, () => TelemetryApiService.create(client));
  // `get` reads the locator and not `registrar`, so the registrar has to feed that same locator.
  registrar.registerLazySingleton(TelemetryRepository, () => new TelemetryRepository(get(TelemetryApiService)));
  registrar.registerLazySingleton(TelemetryUseCase, () => new TelemetryUseCaseImpl(get(TelemetryRepository)));
}
