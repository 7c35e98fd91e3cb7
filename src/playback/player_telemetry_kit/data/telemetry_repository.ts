/*
 * Stands between the telemetry kit and the HTTP service: the use case passes each call to the
 * repository, which runs the request under a guard and answers with a Result. Callers therefore
 * read success or failure from the value.
 */
import { ApiRequestManager } from '@/data/api_kit';
import type {
  FailureResult,
  PlayerTelemetry,
  Result,
  TelemetryUseCase as DomainTelemetryUseCase,
} from '@/domain/shareable_domain';
import { InjectionToken } from '@/platform/locator';
import type { TelemetryApiService } from './telemetry_api_service';

/** A 2xx answer is a success and its body is not read. */
export class TelemetryRepository {
  constructor(private readonly apiService: TelemetryApiService) {}

  sendTelemetry(record: PlayerTelemetry, token: string): Promise<Result<boolean, FailureResult>> {
    // The request is passed as a function, so that it starts inside the guard. A success carries
    // the default value, true.
    return ApiRequestManager.guardApiCall(() => this.apiService.sendTelemetry(record, token), { defaultValue: true });
  }

  sendTelemetryBatch(records: readonly PlayerTelemetry[], token: string): Promise<Result<boolean, FailureResult>> {
    return ApiRequestManager.guardApiCall(() => this.apiService.sendTelemetryBatch(records, token), {
      defaultValue: true,
    });
  }
}

export type TelemetryUseCase = DomainTelemetryUseCase;

/**
 * Shares its name with the type above: the type exists only at compile time, so the locator needs
 * this runtime value as its key.
 */
export const TelemetryUseCase = new InjectionToken<TelemetryUseCase>('TelemetryUseCase');

export class TelemetryUseCaseImpl implements TelemetryUseCase {
  constructor(private readonly repository: TelemetryRepository) {}

  sendTelemetry(record: PlayerTelemetry, token: string): Promise<Result<boolean, FailureResult>> {
    return this.repository.sendTelemetry(record, token);
  }

  sendTelemetryBatch(records: readonly PlayerTelemetry[], token: string): Promise<Result<boolean, FailureResult>> {
    return this.repository.sendTelemetryBatch(records, token);
  }
}
