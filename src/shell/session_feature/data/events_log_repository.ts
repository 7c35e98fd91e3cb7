/*
 * Turns the events request into a Result: the call goes to guardApiCall as a function, and the
 * mapper makes entities of the body.
 */
import { ApiRequestManager } from '@/data/api_kit';
import type { MetricsEvent, Result } from '@/domain/shareable_domain';
import type { EventsLogApiService } from './events_log_api_service';

export class EventsLogRepository {
  constructor(private readonly apiService: EventsLogApiService) {}

  getData(): Promise<Result<readonly MetricsEvent[]>> {
    return ApiRequestManager.guardApiCall(() => this.apiService.getData(), { mapper: (body) => body.toEntity() });
  }
}
