import { InjectionToken } from '@/platform/locator';
import type { MetricsEvent, Result } from '@/domain/shareable_domain';

export interface EventsLogUseCase {
  /** The events the server asks the app to report, in server order. */
  getEventsLog(): Promise<Result<readonly MetricsEvent[]>>;
}

export const EventsLogUseCase = new InjectionToken<EventsLogUseCase>('EventsLogUseCase');
