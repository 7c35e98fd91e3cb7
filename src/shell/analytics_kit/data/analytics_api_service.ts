import { requestUntyped, type RestClient } from '@/data/api_kit';

/** The logs-import upload; the client sends every request to its own import address. */
export class AnalyticsApiService {
  constructor(private readonly client: RestClient) {}

  static create(client: RestClient): AnalyticsApiService {
    return new AnalyticsApiService(client);
  }

  sendAppMetricEventsBackup(csv: string) {
    return requestUntyped(this.client, {
      method: 'POST',
      url: '',
      data: csv,
      headers: { 'Content-Type': 'text/csv; charset=utf-8' },
    });
  }
}
