/*
 * Pairs the domain's type with an injection token of the same name, so one import serves as both
 * type and locator key.
 */
import type { ProfileUseCase as DomainProfileUseCase } from '@/domain/shareable_domain';
import { InjectionToken } from '@/platform/locator';

export type ProfileUseCase = DomainProfileUseCase;

export const ProfileUseCase = new InjectionToken<ProfileUseCase>('ProfileUseCase');
