/*
 * Answers the domain's session contract by passing both requests to the repository; the Result
 * comes back as it is, so a failure stays a value for the caller.
 */
import type { Result } from '@/domain/shareable_domain';
import type { SessionRepository } from './session_repository';
import type { SessionUseCase } from './session_use_case';

export class SessionUseCaseImpl implements SessionUseCase {
  constructor(private readonly repository: SessionRepository) {}

  getDeviceID(): Promise<Result<string>> {
    return this.repository.getDeviceID();
  }

  getTelemetryToken(): Promise<Result<string>> {
    return this.repository.getTelemetryToken();
  }
}
