/*
 * Pairs the domain's use case type with a locator token of the same name, so one import serves as
 * both type and key.
 */
import type { BookDetailsUseCase as DomainBookDetailsUseCase } from '@/domain/shareable_domain';
import { InjectionToken } from '@/platform/locator';

export type BookDetailsUseCase = DomainBookDetailsUseCase;

export const BookDetailsUseCase = new InjectionToken<BookDetailsUseCase>('BookDetailsUseCase');
