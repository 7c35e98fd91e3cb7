import { InjectionToken } from '@/platform/locator';
import type { Result } from '@/domain/shareable_domain';

export interface SessionUseCase {
  /** A new guest device id from the server. */
  getDeviceID(): Promise<Result<string>>;
  /** The telemetry service's token. */
  getTelemetryToken(): Promise<Result<string>>;
}

export const SessionUseCase = new InjectionToken<SessionUseCase>('SessionUseCase');
