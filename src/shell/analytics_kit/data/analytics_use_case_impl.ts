/*
 * Implements the domain's analytics use case by forwarding each call unchanged to the repository.
 * It adds no rule of its own: reading, uploading and removing the backup stay separate calls, and
 * their order is up to the caller. Failures arrive as the results the repository returns.
 */
import type { AnalyticsEvent, AnalyticsUseCase, Result } from '@/domain/shareable_domain';
import type { AnalyticsRepository } from './analytics_repository';

export class AnalyticsUseCaseImpl implements AnalyticsUseCase {
  constructor(private readonly repository: AnalyticsRepository) {}

  saveEventBackup(event: AnalyticsEvent): Promise<Result<boolean>> {
    return this.repository.saveEventBackup(event);
  }

  getEventsBackup(): Promise<Result<AnalyticsEvent[]>> {
    return this.repository.getEventsBackup();
  }

  removeEventsBackup(): Promise<Result<boolean>> {
    return this.repository.removeEventsBackup();
  }

  getUserId(): Promise<Result<string>> {
    return this.repository.getUserId();
  }

  sendAppMetricEventsBackup(csv: string): Promise<Result<boolean>> {
    return this.repository.sendAppMetricEventsBackup(csv);
  }
}
