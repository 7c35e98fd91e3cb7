/*
 * Joins the two sides of the analytics backup: the locally stored rows with the user id, and the
 * upload of their CSV text. Database calls pass straight through, since the source already turns
 * errors into failure results, while the upload is wrapped here. Uploading does not delete rows;
 * removal is a separate call.
 */
import { ApiRequestManager } from '@/data/api_kit';
import type { AnalyticsEvent, Result } from '@/domain/shareable_domain';
import type { AnalyticsApiService } from './analytics_api_service';
import type { AnalyticsDbSource } from './analytics_db_source';

export class AnalyticsRepository {
  constructor(
    private readonly dbSource: AnalyticsDbSource,
    private readonly apiService: AnalyticsApiService,
  ) {}

  saveEventBackup(event: AnalyticsEvent): Promise<Result<boolean>> {
    return this.dbSource.saveEventBackup(event);
  }

  getEventsBackup(): Promise<Result<AnalyticsEvent[]>> {
    return this.dbSource.getEventsBackup();
  }

  removeEventsBackup(): Promise<Result<boolean>> {
    return this.dbSource.removeEventsBackup();
  }

  getUserId(): Promise<Result<string>> {
    return this.dbSource.getUserId();
  }

  /** Any successful answer counts; its body is not read. */
  sendAppMetricEventsBackup(csv: string): Promise<Result<boolean>> {
    // The request is passed as a function, so guardApiCall starts it and can deal with its
    // outcome.
    return ApiRequestManager.guardApiCall(() => this.apiService.sendAppMetricEventsBackup(csv), { defaultValue: true });
  }
}
