import type {
  ConfirmAccessCode,
  EmptyResponse,
  LoginVerificationResponse,
  RequestAccessCode,
  RouteRequest,
  SaveLoginRequestCode,
  WebLogin,
} from '../entities/account_steps';
import type { AnalyticsEvent, LinkGroup, MetricsEvent } from '../entities/analytics_records';
import type { LoginResponse } from '../entities/login_response';
import type { Profile } from '../entities/profile';
import type { Result } from '../entities/result';
import type { Unit } from '../entities/unit';
import type { EditableAccountResource } from '../enums/app_enums';

export interface LoginUseCase {
  /** A signed-in user, or the verification step the server asks for. */
  signIn(login: string, password: string): Promise<Result<LoginResponse | LoginVerificationResponse>>;
  signOut(token: string): Promise<Result<EmptyResponse>>;
  confirmCode(code: string, token: string): Promise<Result<LoginResponse>>;
  saveAndRequestConfirmationCode(
    login: string,
    token: string,
    type: string,
  ): Promise<Result<LoginVerificationResponse>>;
  saveRoziradiAndRequestCode(email: string, password: string): Promise<Result<LoginVerificationResponse>>;
  /** The address of the password-recovery page. */
  getPasswordRecoveryLink(): Promise<Result<string>>;
  getTelemetryToken(): Promise<Result<string>>;
  deepLinkSignUp(code: string): Promise<Result<LoginResponse>>;
}

export interface ProfileUseCase {
  /** From the server when `remote`, else the cached profile (an empty guest profile when there is none). */
  getData(remote: boolean): Promise<Result<Profile>>;
  /** Uploads the picked picture as the avatar. */
  update(file: Blob): Promise<Result<Profile>>;
  deleteAvatar(): Promise<Result<Profile>>;
  saveProfileToCache(profile: Profile): Promise<Result<boolean>>;
  addUpdateUserId(userId: string): Promise<Result<boolean>>;
  getUserId(): Promise<Result<string>>;
  /** Wipes the local account: user id, profile and user data. */
  deleteAccount(): Promise<Result<boolean>>;
}

export interface WebLoginUseCase {
  getData(request: RouteRequest): Promise<Result<WebLogin>>;
}

export interface AccountUseCase {
  requestAccessCode(via: EditableAccountResource, type: string): Promise<Result<RequestAccessCode>>;
  confirmAccessCode(code: string, token: string): Promise<Result<ConfirmAccessCode>>;
  saveLoginAndRequestCode(login: string, token: string | null, type: string): Promise<Result<SaveLoginRequestCode>>;
  confirmCode(code: string, token: string): Promise<Result<Profile>>;
  editProfile(birthday: string | null, name: string | null): Promise<Result<Profile>>;
  /** The server's message. */
  editPassword(newPassword: string, currentPassword: string): Promise<Result<string>>;
}

/** The switchable sets of server addresses. */
export interface LinksUseCase {
  getAll(): Promise<Result<LinkGroup[]>>;
  addUpdate(group: LinkGroup): Promise<Result<Unit>>;
  delete(name: string): Promise<Result<Unit>>;
}

export interface SessionUseCase {
  /** A new guest device id from the server. */
  getDeviceID(): Promise<Result<string>>;
  /** The telemetry service's token. */
  getTelemetryToken(): Promise<Result<string>>;
}

export interface EventsLogUseCase {
  /** The events the server asks the app to report, in server order. */
  getEventsLog(): Promise<Result<readonly MetricsEvent[]>>;
}

/** The offline backup of analytics events and its upload. */
export interface AnalyticsUseCase {
  saveEventBackup(event: AnalyticsEvent): Promise<Result<boolean>>;
  getEventsBackup(): Promise<Result<AnalyticsEvent[]>>;
  removeEventsBackup(): Promise<Result<boolean>>;
  getUserId(): Promise<Result<string>>;
  sendAppMetricEventsBackup(csv: string): Promise<Result<boolean>>;
}

/** The push data layer declares no operations. */
export type PushNotificationUseCase = object;
