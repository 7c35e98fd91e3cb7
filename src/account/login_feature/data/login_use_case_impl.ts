/*
 * Hands each sign-in operation to one repository method and returns its promise as it is. Nothing
 * is caught, checked or stored here, so a failure reaches the caller just as the repository
 * answered it.
 */
import type { EmptyResponse, LoginResponse, LoginVerificationResponse, Result } from '@/domain/shareable_domain';
import type { LoginRepository } from './login_repository';
import type { LoginUseCase } from './login_use_case';

export class LoginUseCaseImpl implements LoginUseCase {
  constructor(private readonly repository: LoginRepository) {}

  /**
   * The success value is a union: a caller has to tell a LoginResponse from a
   * LoginVerificationResponse before using it, while confirmCode answers only the former.
   */
  signIn(login: string, password: string): Promise<Result<LoginResponse | LoginVerificationResponse>> {
    return this.repository.signIn(login, password);
  }

  /**
   * Goes to the repository's sendCode in the same argument order; all three are strings, so the
   * compiler would not notice a swap.
   */
  saveAndRequestConfirmationCode(
    login: string,
    token: string,
    type: string,
  ): Promise<Result<LoginVerificationResponse>> {
    return this.repository.sendCode(login, token, type);
  }

  confirmCode(code: string, token: string): Promise<Result<LoginResponse>> {
    return this.repository.verifyCode(code, token);
  }

  saveRoziradiAndRequestCode(email: string, password: string): Promise<Result<LoginVerificationResponse>> {
    return this.repository.saveRoziradiAndRequestCode(email, password);
  }

  getPasswordRecoveryLink(): Promise<Result<string>> {
    return this.repository.getPasswordRecoveryLink();
  }

  signOut(token: string): Promise<Result<EmptyResponse>> {
    return this.repository.signOut(token);
  }

  getTelemetryToken(): Promise<Result<string>> {
    return this.repository.getTelemetryToken();
  }

  deepLinkSignUp(code: string): Promise<Result<LoginResponse>> {
    return this.repository.deepLinkSignUp(code);
  }
}
