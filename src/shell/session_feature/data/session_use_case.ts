/*
 * Gives a type and a runtime token one name, so a single import serves as annotation and locator
 * key.
 */
import type { SessionUseCase as DomainSessionUseCase } from '@/domain/shareable_domain';
import { InjectionToken } from '@/platform/locator';

export type SessionUseCase = DomainSessionUseCase;

export const SessionUseCase = new InjectionToken<SessionUseCase>('SessionUseCase');
