/*
 * Sends the two session requests through the REST client it is given, naming for each the response
 * record that requestRecord should produce from the answer.
 */
import { requestRecord, type RestClient } from '@/data/api_kit';

/** The session endpoints, relative to the main client's base address. */
export class SessionApiService {
  constructor(private readonly client: RestClient) {}

  static create(client: RestClient): SessionApiService {
    return new SessionApiService(client);
  }

  getDeviceId() {
    return requestRecord(this.client, 'DeviceIdResponseDto', { method: 'POST', url: 'v1/device/generate' });
  }

  getTelemetryToken() {
    return requestRecord(this.client, 'TelemetryResponseDto', { method: 'GET', url: 'v1/telemetry' });
  }
}
