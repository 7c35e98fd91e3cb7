/*
 * Posts telemetry records as JSON, one at a time or as a list, over the client passed in. Both
 * calls turn records into transfer objects first and hand back the request's outcome as it is, so
 * failures are left to the caller.
 */
import { requestUntyped, type RestClient } from '@/data/api_kit';
import { TelemetryDto, type PlayerTelemetry } from '@/domain/shareable_domain';

/** The telemetry service's two operations, on the telemetry client; the token travels in the query. */
export class TelemetryApiService {
  constructor(private readonly client: RestClient) {}

  static create(client: RestClient): TelemetryApiService {
    return new TelemetryApiService(client);
  }

  sendTelemetry(record: PlayerTelemetry, token: string) {
    return requestUntyped(this.client, {
      method: 'POST',
      url: 'countMinute',
      params: { token },
      data: TelemetryDto.fromEntity(record).toJson(),
    });
  }

  /**
   * The body is a bare array in the order of the records.
   */
  sendTelemetryBatch(records: readonly PlayerTelemetry[], token: string) {
    return requestUntyped(this.client, {
      method: 'POST',
      url: 'countBatchMinutes',
      params: { token },
      data: records.map((record) => TelemetryDto.fromEntity(record).toJson()),
    });
  }
}
