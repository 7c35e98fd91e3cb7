/*
 * Gives a type and a runtime token one name, so a single import serves as annotation and locator
 * key.
 */
import type { EventsLogUseCase as DomainEventsLogUseCase } from '@/domain/shareable_domain';
import { InjectionToken } from '@/platform/locator';

export type EventsLogUseCase = DomainEventsLogUseCase;

export const EventsLogUseCase = new InjectionToken<EventsLogUseCase>('EventsLogUseCase');
