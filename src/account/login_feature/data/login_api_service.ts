/*
 * Describes each sign-in request as a method, a path and the name of the record its answer is read
 * as. The client does the sending; nothing here maps records to domain objects or handles
 * failures, which is left to the repository.
 */
import { requestRecord, type RestClient } from '@/data/api_kit';

/** The sign-in endpoints, relative to the main client's base address. */
export class LoginApiService {
  constructor(private readonly client: RestClient) {}

  static create(client: RestClient): LoginApiService {
    return new LoginApiService(client);
  }

  /**
   * Asks for the raw body because the record inside depends on the response status, which
   * signInStatusMapper examines later.
   */
  signIn(body: { readonly login: string; readonly password: string }) {
    return requestRecord(this.client, 'RawBodyDto', { method: 'POST', url: 'v2/auth', data: body });
  }

  sendCode(body: { readonly type: string; readonly login: string; readonly token: string }) {
    return requestRecord(this.client, 'LoginVerificationDto', {
      method: 'POST',
      url: 'v1/verification/send-code',
      data: body,
    });
  }

  verifyCode(body: { readonly code: string; readonly token: string }) {
    return requestRecord(this.client, 'LoginResponseDto', {
      method: 'POST',
      url: 'v1/verification/verify-code',
      data: body,
    });
  }

  /**
   * Answers with a verification step, like sendCode, and not with a user; the user comes from
   * verifyCode.
   */
  createRoziraDi(body: { readonly email: string; readonly password: string }) {
    return requestRecord(this.client, 'LoginVerificationDto', { method: 'POST', url: 'v2/registration', data: body });
  }

  getPasswordRecoveryLink() {
    return requestRecord(this.client, 'PasswordRecoveryLinkResponseDto', {
      method: 'GET',
      url: 'v2/password-recovery/link',
    });
  }

  /** Sends exactly the given authorization header; the store is already emptied when this runs. */
  signOut(authorization: string) {
    return requestRecord(this.client, 'EmptyResponseDto', {
      method: 'POST',
      url: 'v1/logout',
      headers: { Authorization: authorization },
    });
  }

  getTelemetryToken() {
    return requestRecord(this.client, 'TelemetryResponseDto', { method: 'GET', url: 'v1/telemetry' });
  }

  /** The code travels as one path segment, whatever characters it holds. */
  deepLinkSignUp(code: string) {
    // Without encoding, a code such as ../v2/profile?x=1 could change the path and add a query;
    // encoded, it becomes ..%2Fv2%2Fprofile%3Fx%3D1.
    return requestRecord(this.client, 'LoginResponseDto', {
      method: 'GET',
      url: `v1/dl/${encodeURIComponent(code)}`,
    });
  }
}
