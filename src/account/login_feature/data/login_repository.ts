/*
 * Turns the sign-in endpoints into results that hold domain objects or plain texts. Calls go
 * through the shared request guard, which is given the request and a mapper for its answer. Most
 * mappers convert an already read record, while a password sign-in gets the raw body and chooses
 * the record by status. A link code is checked before any request is made.
 */
import { ApiRequestManager, laterReaders, type LoadableReaderTable } from '@/data/api_kit';
import type {
  EmptyResponse,
  LoginResponse,
  LoginResponseDto,
  LoginVerificationDto,
  LoginVerificationResponse,
} from '@/domain/shareable_domain';
import { FailureReasons, FailureResult, Result, type RawBodyDto } from '@/domain/shareable_domain';
import type { LoginApiService } from './login_api_service';

/** A link code longer than this is not a code. */
const maxLinkCodeLength = 512;

/**
 * Reads a sign-in answer by its status: 200 a user, 271 or 272 a verification step, anything else fails. The
 * two records' readers are among the later readers (`readers`), loaded here when they have not been; when
 * they cannot load, the sign-in fails with the reason.
 */
export async function signInStatusMapper(
  statusCode: number,
  body: RawBodyDto,
  readers: LoadableReaderTable = laterReaders,
): Promise<LoginResponse | LoginVerificationResponse> {
  const record =
    statusCode === 200 ? 'LoginResponseDto' : statusCode === 271 || statusCode === 272 ? 'LoginVerificationDto' : null;
  // Thrown before the readers are loaded, so an unexpected status such as 201 costs no load.
  if (record === null) throw new Error('Неизвестная ошибка');
  const read = (await readers.load()).get(record);
  // Guards against a loaded table that lacks the record, which would otherwise surface as a call
  // on undefined.
  if (!read) throw new Error(`Could not find factory for type ${record}`);
  return (read(body.toJson()) as LoginResponseDto | LoginVerificationDto).toEntity();
}

export class LoginRepository {
  constructor(private readonly apiService: LoginApiService) {}

  signIn(login: string, password: string): Promise<Result<LoginResponse | LoginVerificationResponse>> {
    // Uses verificationMapper, not mapper, because the mapping needs the status code along with
    // the body. The readers argument is left to its default, the shared later readers.
    return ApiRequestManager.guardApiCall(() => this.apiService.signIn({ login, password }), {
      verificationMapper: signInStatusMapper,
    });
  }

  /**
   * All three arguments are texts, so swapping them would still compile; note that the order here
   * differs from the field order of the request body.
   */
  sendCode(login: string, token: string, type: string): Promise<Result<LoginVerificationResponse>> {
    return ApiRequestManager.guardApiCall(() => this.apiService.sendCode({ type, login, token }), {
      mapper: (body) => body.toEntity(),
    });
  }

  verifyCode(code: string, token: string): Promise<Result<LoginResponse>> {
    return ApiRequestManager.guardApiCall(() => this.apiService.verifyCode({ code, token }), {
      mapper: (body) => body.toEntity(),
    });
  }

  /**
   * Success means a verification step was opened, not that the user is signed in; verifyCode is
   * the call that yields a user.
   */
  saveRoziradiAndRequestCode(email: string, password: string): Promise<Result<LoginVerificationResponse>> {
    return ApiRequestManager.guardApiCall(() => this.apiService.createRoziraDi({ email, password }), {
      mapper: (body) => body.toEntity(),
    });
  }

  getPasswordRecoveryLink(): Promise<Result<string>> {
    return ApiRequestManager.guardApiCall(() => this.apiService.getPasswordRecoveryLink(), {
      mapper: (body) => body.data.url,
    });
  }

  signOut(token: string): Promise<Result<EmptyResponse>> {
    // The Bearer prefix is added here and the service sends the header as given, so callers pass
    // the bare token: old-token goes out as Bearer old-token.
    return ApiRequestManager.guardApiCall(() => this.apiService.signOut(`Bearer ${token}`), {
      mapper: (body) => body.toEntity(),
    });
  }

  getTelemetryToken(): Promise<Result<string>> {
    return ApiRequestManager.guardApiCall(() => this.apiService.getTelemetryToken(), {
      mapper: (body) => body.data.jwt,
    });
  }

  /** An empty or oversized code is refused without a request. */
  deepLinkSignUp(code: string): Promise<Result<LoginResponse>> {
    // The length is counted before percent-encoding, so a code of 512 characters is sent even if
    // its encoded form is longer, and one of 513 is refused. The refusal is a failed result, not a
    // rejection, so callers handle it like a failed request.
    if (code === '' || code.length > maxLinkCodeLength) {
      return Promise.resolve(
        Result.failure(
          new FailureResult({
            reason: FailureReasons.unknown,
            description: 'The sign-in link carries no usable code',
            message: 'Неизвестная ошибка',
          }),
        ),
      );
    }
    return ApiRequestManager.guardApiCall(() => this.apiService.deepLinkSignUp(code), {
      mapper: (body) => body.toEntity(),
    });
  }
}
