/*
 * Runs the sign-in and sign-out sequences over collaborators handed in through narrow interfaces.
 * Nearly every call goes through one wrapper that logs an error and yields undefined, so a later
 * step has to cope with an earlier result that is missing. Values needed later, such as the old
 * token and the user id, are read before the step that erases them. Analytics events are started
 * without waiting for them to finish.
 */
import type { LoggerInterface } from '@/core/logger_service';
import type {
  AuthorizationAnalytics,
  AuthorizationCustomerEvents,
  AuthorizationDownloadedFiles,
  AuthorizationDownloads,
  AuthorizationLogin,
  AuthorizationProfile,
  AuthorizationStorage,
  SignedInUser,
} from './authorization_dependencies';

/**
 * These keys are overwritten with the empty text, not removed, so readers must treat an empty
 * value as absent, as the oldToken checks below do.
 */
const clearedKeys = ['token', 'jwt_token', 'registration-display-date'] as const;

/**
 * Stores a signed-in user, signs a user out and wipes the local account and downloads, or resets to a guest
 * without touching downloads. No operation throws: every inner failure is absorbed and the sequence goes on.
 * "device-id" is never touched here.
 */
export class AuthorizationKit {
  constructor(
    readonly loginUseCase: AuthorizationLogin,
    readonly profileUseCase: AuthorizationProfile,
    readonly downloadsUseCase: AuthorizationDownloads,
    readonly downloaderKit: AuthorizationDownloadedFiles,
    readonly storageService: AuthorizationStorage,
    readonly analyticsKit: AuthorizationAnalytics,
    readonly mindboxEventSender: AuthorizationCustomerEvents,
    readonly loggerService: Pick<LoggerInterface, 'p'>,
  ) {}

  async setAuthorization(response: SignedInUser): Promise<void> {
    const userId = String(response.id);
    // Runs first so that a sign-up event is started before the sign-in event of the same user.
    this.checkFirstMobileLogin(response);
    await this.attempt(() => this.profileUseCase.addUpdateUserId(userId));
    // Clearing has to precede the token write, or it would erase the new token. It also drops the
    // previous jwt_token, so a failed telemetry request leaves that key empty instead of holding
    // another user's value.
    await this.clearStorage();
    await this.attempt(() => this.storageService.putStringData('token', response.token));
    // Undefined here means the call threw and was already logged, so neither branch below runs; a
    // returned failure is logged by its description.
    const telemetry = await this.attempt(() => this.loginUseCase.getTelemetryToken());
    if (telemetry?.isSuccess()) {
      await this.attempt(() => this.storageService.putStringData('jwt_token', telemetry.data));
    } else if (telemetry?.isFailure()) {
      this.loggerService.p.error(telemetry.error.description);
    }
    this.fireAndForget(() => this.analyticsKit.logLogin(userId));
    await this.attempt(() =>
      this.mindboxEventSender.onClientAuthorize(response.email, userId, response.firstName, response.lastName),
    );
  }

  async resetAuthorizationAuthorizedUser(): Promise<void> {
    // Must be read before clearStorage, which overwrites it; signOut then gets the token as an
    // argument.
    const oldToken = await this.attempt(() => this.storageService.getStringData('token'));
    await this.clearStorage();
    if (oldToken) await this.attempt(() => this.loginUseCase.signOut(oldToken));
    // Must be read before deleteAccount. Without a usable id the downloads stay and no logout
    // event is sent, but the account is wiped regardless.
    const userId = await this.attempt(() => this.profileUseCase.getUserId());
    await this.attempt(() => this.profileUseCase.deleteAccount());
    if (userId?.isSuccess() && userId.data !== '') {
      const id = userId.data;
      await this.attempt(() => this.downloadsUseCase.deleteAllDownloads());
      await this.attempt(() => this.downloaderKit.deleteAllFiles(id));
      this.fireAndForget(() => this.analyticsKit.logLogout(id));
    }
  }

  async resetAuthorizationGuestUser(): Promise<void> {
    const oldToken = await this.attempt(() => this.storageService.getStringData('token'));
    await this.clearStorage();
    if (oldToken) await this.attempt(() => this.loginUseCase.signOut(oldToken));
    await this.attempt(() => this.profileUseCase.deleteAccount());
  }

  private async clearStorage(): Promise<void> {
    for (const key of clearedKeys) await this.attempt(() => this.storageService.putStringData(key, ''));
  }

  private checkFirstMobileLogin(response: SignedInUser): void {
    if (response.isFirstMobileLogin === true)
      this.fireAndForget(() => this.analyticsKit.logSignUp(String(response.id)));
  }

  private async attempt<T>(step: () => Promise<T> | T): Promise<T | undefined> {
    try {
      // The await inside the try is what catches a rejected promise as well as a synchronous
      // throw; returning the promise directly would let rejections escape.
      return await step();
    } catch (error) {
      this.loggerService.p.error('AuthorizationKit step failed', error);
      return undefined;
    }
  }

  private fireAndForget(step: () => Promise<void> | void): void {
    // The step starts at once, and only its completion is not awaited. Since attempt absorbs
    // errors, no unhandled rejection can follow.
    void this.attempt(step);
  }
}
