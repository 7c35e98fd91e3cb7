/*
 * Gives the domain's use-case type and its locator token one name, so a single import serves both
 * as type and as lookup key.
 */
import type { AnalyticsUseCase as DomainAnalyticsUseCase } from '@/domain/shareable_domain';
import { InjectionToken } from '@/platform/locator';

export type AnalyticsUseCase = DomainAnalyticsUseCase;
export const AnalyticsUseCase = new InjectionToken<AnalyticsUseCase>('AnalyticsUseCase');
