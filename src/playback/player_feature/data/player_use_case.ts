/*
 * Pairs the domain's use case type with a locator token of the same name, so one import serves
 * both.
 */
import type { PlayerUseCase as DomainPlayerUseCase } from '@/domain/shareable_domain';
import { InjectionToken } from '@/platform/locator';

export type PlayerUseCase = DomainPlayerUseCase;

export const PlayerUseCase = new InjectionToken<PlayerUseCase>('PlayerUseCase');
