import type { EmptyResponse, LoginResponse, LoginVerificationResponse, Result } from '@/domain/shareable_domain';
import { InjectionToken } from '@/platform/locator';

/** The sign-in operations the screens, the authorization kit and the session holder call. */
export interface LoginUseCase {
  signIn(login: string, password: string): Promise<Result<LoginResponse | LoginVerificationResponse>>;
  saveAndRequestConfirmationCode(
    login: string,
    token: string,
    type: string,
  ): Promise<Result<LoginVerificationResponse>>;
  confirmCode(code: string, token: string): Promise<Result<LoginResponse>>;
  saveRoziradiAndRequestCode(email: string, password: string): Promise<Result<LoginVerificationResponse>>;
  getPasswordRecoveryLink(): Promise<Result<string>>;
  signOut(token: string): Promise<Result<EmptyResponse>>;
  getTelemetryToken(): Promise<Result<string>>;
  deepLinkSignUp(code: string): Promise<Result<LoginResponse>>;
}

export const LoginUseCase = new InjectionToken<LoginUseCase>('LoginUseCase');
