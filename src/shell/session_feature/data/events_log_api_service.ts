import { requestRecord, type RestClient } from '@/data/api_kit';

/** The list of events the server asks the app to report. */
export class EventsLogApiService {
  constructor(private readonly client: RestClient) {}

  static create(client: RestClient): EventsLogApiService {
    return new EventsLogApiService(client);
  }

  getData() {
    return requestRecord(this.client, 'MetricsEventsResponseDto', { method: 'GET', url: 'v1/appmetrics/events' });
  }
}
