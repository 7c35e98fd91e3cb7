import type { LoginUseCase as DomainLoginUseCase } from '@/domain/shareable_domain';
import { InjectionToken } from '@/platform/locator';

/** The sign-in operations the screens, the authorization kit and the session holder call. */
export type LoginUseCase = DomainLoginUseCase;

export const LoginUseCase = new InjectionToken<LoginUseCase>('LoginUseCase');
