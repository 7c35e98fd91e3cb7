/*
 * Lets one imported name serve both as the use-case type and as its locator token.
 */
import type { HomeUseCase as DomainHomeUseCase } from '@/domain/shareable_domain';
import { InjectionToken } from '@/platform/locator';

export type HomeUseCase = DomainHomeUseCase;

export const HomeUseCase = new InjectionToken<HomeUseCase>('HomeUseCase');
