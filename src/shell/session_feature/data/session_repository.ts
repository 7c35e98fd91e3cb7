/*
 * Maps the session endpoints to plain texts: guardApiCall receives each request as a function and
 * yields a Result, and the mapper picks the one field needed from the body.
 */
import { ApiRequestManager } from '@/data/api_kit';
import type { Result } from '@/domain/shareable_domain';
import type { SessionApiService } from './session_api_service';

export class SessionRepository {
  constructor(private readonly apiService: SessionApiService) {}

  getDeviceID(): Promise<Result<string>> {
    return ApiRequestManager.guardApiCall(() => this.apiService.getDeviceId(), {
      mapper: (body) => body.data.deviceId,
    });
  }

  getTelemetryToken(): Promise<Result<string>> {
    return ApiRequestManager.guardApiCall(() => this.apiService.getTelemetryToken(), {
      mapper: (body) => body.data.jwt,
    });
  }
}
