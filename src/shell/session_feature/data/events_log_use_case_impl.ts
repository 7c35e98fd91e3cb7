/*
 * Answers the domain's events-log contract by handing the repository's Result on unchanged, so
 * failures arrive as a failed Result from there.
 */
import type { MetricsEvent, Result } from '@/domain/shareable_domain';
import type { EventsLogRepository } from './events_log_repository';
import type { EventsLogUseCase } from './events_log_use_case';

export class EventsLogUseCaseImpl implements EventsLogUseCase {
  constructor(private readonly repository: EventsLogRepository) {}

  getEventsLog(): Promise<Result<readonly MetricsEvent[]>> {
    return this.repository.getData();
  }
}
