import type { Subscription } from 'rxjs';
import {
  CurrentAccountType,
  CurrentSessionType,
  Session,
  SessionData,
  type MetricsEvent,
  type Profile,
  type Result,
} from '@/domain/shareable_domain';
import { Bloc, type Emitter } from '@/platform/bloc';
import type { LoggerService } from '@/core/logger_service';
import {
  RebootActiveBlocs,
  RebootSession,
  type ConnectedState,
  type ConnectionObserver,
  type RebootObserver,
  type SessionObserver,
} from '@/core/observers_kit';
import type { EventsLogUseCase } from '../../data/events_log_use_case';
import type { SessionUseCase } from '../../data/session_use_case';
import type { FirstCheck } from '../../data/first_device_id_request';
import { BrowserDeviceInfo, type DeviceInfo, type DeviceInfoSource } from '@/platform/device_info';
import type { DeepLinkSignUp, SessionAnalytics, SessionAuthorization, SessionStorage } from './session_dependencies';
import {
  SessionCheckAuthenticationEvent,
  SessionNoConnectionEvent,
  SessionRebootEvent,
  SessionSignOutEvent,
  SessionSignUpEvent,
  type SessionEvent,
} from './session_event';
import {
  SessionAuthenticatedState,
  SessionErrorState,
  SessionErrorType,
  SessionInitialState,
  SessionLoadingState,
  type SessionState,
} from './session_state';

/** What the session holder asks of the profile feature. */
export interface SessionProfiles {
  getData(remote: boolean): Promise<Result<Profile>>;
  addUpdateUserId(userId: string): Promise<Result<boolean>>;
}

const tokenKey = 'token';
const deviceIdKey = 'device-id';
const telemetryTokenKey = 'jwt_token';
const loadingTickMs = 10_000;
const rebootTakeoverDelayMs = 100;

const guestSession = () => new SessionData(new Session(CurrentSessionType.guest, CurrentAccountType.guest));
const authorisedSession = () =>
  new SessionData(new Session(CurrentSessionType.authorized, CurrentAccountType.authorized));

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Decides at every start, and after every sign-in, sign-up, sign-out or reconnection, which session the app
 * runs in: an authorised one (a stored sign-in token), a guest one (a device id the server knows), or none.
 */
export class SessionBloc extends Bloc<SessionEvent, SessionState> {
  private readonly connectionSubscription: Subscription;
  private readonly rebootSubscription: Subscription;
  private loadingTimer: ReturnType<typeof setInterval> | undefined;
  /** The start's early device-id request, until the first check has been handed it. */
  private firstDeviceId: FirstCheck | undefined;
  /** Counts the checks, sign-ups, sign-outs and takeovers begun, so late work of an earlier one can tell. */
  private begun = 0;

  constructor(
    private readonly profileUseCase: SessionProfiles,
    private readonly sessionObserver: SessionObserver,
    private readonly storageService: SessionStorage,
    private readonly eventsLogUseCase: EventsLogUseCase,
    private readonly authorizationKit: SessionAuthorization,
    private readonly analyticsService: SessionAnalytics,
    private readonly sessionUseCase: SessionUseCase,
    private readonly loginUseCase: DeepLinkSignUp,
    private readonly loggerService: LoggerService,
    private readonly rebootObserver: RebootObserver,
    private readonly connectionObserver: ConnectionObserver,
    private readonly deviceInfo: Pick<DeviceInfoSource, 'read'> = new BrowserDeviceInfo(),
    firstDeviceId?: FirstCheck,
  ) {
    super(new SessionInitialState());
    this.firstDeviceId = firstDeviceId;
    this.on(SessionCheckAuthenticationEvent, (_event, emit) => this.handleSessionCheckAuthenticationEvent(emit));
    this.on(SessionNoConnectionEvent, (_event, emit) => this.handleNoConnectionEvent(emit));
    this.on(SessionSignUpEvent, (event, emit) => this.handleSessionSignUpEvent(event, emit));
    this.on(SessionSignOutEvent, (_event, emit) => this.handleSessionSignOutEvent(emit));
    this.on(SessionRebootEvent, (event, emit) => this.handleSessionRebootEvent(event, emit));
    this.connectionSubscription = connectionObserver.stream.subscribe((state) => this.onConnection(state));
    this.rebootSubscription = rebootObserver.stream.subscribe((data) => {
      if (data instanceof RebootSession) this.add(new SessionRebootEvent(data.reason, data.sessionData));
    });
  }

  private get isConnected(): boolean {
    return this.connectionObserver.isConnected;
  }

  private async handleSessionCheckAuthenticationEvent(emit: Emitter<SessionState>): Promise<void> {
    // Only the first check may take the early answer; a later one asks the server itself.
    const early = this.firstDeviceId;
    this.firstDeviceId = undefined;
    this.begun += 1;
    emit(new SessionLoadingState(SessionData.init()));
    // The store is read while the device is: these are the values the first steps read. The device id read
    // here stands only when no sign-in was found; after a sign-in check it is read again.
    const token = this.read(tokenKey);
    const deviceId = this.read(deviceIdKey);
    await this.startLoadingTimer();
    if (await this.checkPermanentAuthorization(emit, token)) return;
    if (await this.checkGuestAuthorization(emit, (await token) ? undefined : deviceId)) return;
    if (await this.generateDeviceID(emit, early)) return;
    early?.failed?.();
    this.cancelLoadingTimer();
    emit(
      new SessionErrorState(
        this.isConnected ? SessionErrorType.userNotFound : SessionErrorType.noConnection,
        this.state.sessionData,
      ),
    );
  }

  /**
   * A stored sign-in token gives the authorised session once a profile with an e-mail confirms the account.
   * Only the server's word ends a stored sign-in: a profile from the server without an e-mail, or a token the
   * server rejects when no profile is kept here. A missing or unreadable local profile ends nothing and deletes
   * nothing; the check then goes on as a guest and the sign-in is tried again at the next check.
   */
  private async checkPermanentAuthorization(
    emit: Emitter<SessionState>,
    token: Promise<string | null>,
  ): Promise<boolean> {
    if (!(await token)) return false;
    let remoteProfile: Promise<Result<Profile>> | undefined;
    if (this.isConnected) {
      // The three requests need nothing of each other's answers, so they go out together; their answers are
      // taken in this order, so the telemetry token is stored before the profile can end the sign-in.
      const events = this.eventsLogUseCase.getEventsLog();
      const telemetry = this.sessionUseCase.getTelemetryToken();
      remoteProfile = this.profileUseCase.getData(true);
      await this.reportServerEvents(events);
      await this.refreshTelemetryToken(telemetry);
    }
    // The connection is asked again: an answer that came although it has gone since is not taken.
    const remote = this.isConnected ? await (remoteProfile ?? this.profileUseCase.getData(true)) : undefined;
    if (remote?.isSuccess()) {
      if (!hasEmail(remote.data)) {
        await this.authorizationKit.resetAuthorizationAuthorizedUser();
        return false;
      }
      this.settle(emit, authorisedSession());
      return true;
    }
    const local = await this.profileUseCase.getData(false);
    if (local.isSuccess() && hasEmail(local.data)) {
      this.settle(emit, authorisedSession());
      return true;
    }
    if (remote?.isFailure() && remote.error.statusCode === 401) {
      await this.authorizationKit.resetAuthorizationAuthorizedUser();
    }
    return false;
  }

  private async checkGuestAuthorization(
    emit: Emitter<SessionState>,
    stored: Promise<string | null> = this.read(deviceIdKey),
  ): Promise<boolean> {
    const deviceId = await stored;
    if (!deviceId) return false;
    return this.startGuestSession(deviceId, emit);
  }

  private async generateDeviceID(emit: Emitter<SessionState>, early?: FirstCheck): Promise<boolean> {
    if (!this.isConnected) return false;
    // The start may have asked already, having found nothing stored: its answer, failed or not, is this one.
    const result = (await early?.take()) ?? (await this.sessionUseCase.getDeviceID());
    if (result.isFailure()) {
      await this.storageService.putStringData(deviceIdKey, '');
      return false;
    }
    await this.storageService.putStringData(deviceIdKey, result.data);
    early?.deviceIdStored?.();
    return this.startGuestSession(result.data, emit);
  }

  private async startGuestSession(deviceId: string, emit: Emitter<SessionState>): Promise<boolean> {
    // The telemetry token request needs only the stored device id, not the database row: it is under way while
    // the id is written, and its answer is kept only once the write has succeeded.
    const token = this.isConnected ? this.sessionUseCase.getTelemetryToken() : undefined;
    const stored = await this.profileUseCase.addUpdateUserId(deviceId);
    if (stored.isSuccess() && stored.data) {
      const run = this.begun;
      const keep = token !== undefined && this.isConnected;
      // Nothing a guest session starts reads the telemetry token (only a played minute does), so the session
      // need not wait for it: the token is stored when it comes.
      this.settle(emit, guestSession());
      if (keep) void this.storeGuestTelemetryToken(token, run);
      return true;
    }
    // The early token answer is not kept for an id that could not be written.
    void token?.catch(() => undefined);
    await this.authorizationKit.resetAuthorizationGuestUser();
    return false;
  }

  private settle(emit: Emitter<SessionState>, sessionData: SessionData): void {
    this.sessionObserver.add(sessionData);
    emit(new SessionAuthenticatedState(sessionData));
    this.cancelLoadingTimer();
  }

  private async reportServerEvents(pending: Promise<Result<readonly MetricsEvent[]>>): Promise<void> {
    const result = await pending;
    if (result.isFailure()) {
      this.loggerService.p.error(result.error.description);
      return;
    }
    for (const event of result.data) {
      this.analyticsService
        .logEvent(event.name, this.isConnected, { params: { user_id: String(event.userId) } })
        .catch((error: unknown) => this.loggerService.p.error('Analytics event failed', error));
    }
  }

  /**
   * Stores a guest session's telemetry token once it comes, unless a sign-in, a sign-out or another check has
   * begun since: those store the token of their own session.
   */
  private async storeGuestTelemetryToken(pending: Promise<Result<string>>, run: number): Promise<void> {
    const result = await pending;
    if (result.isFailure()) {
      this.loggerService.p.error(result.error.description);
      return;
    }
    if (!result.data || run !== this.begun || (await this.read(tokenKey))) return;
    await this.storageService.putStringData(telemetryTokenKey, result.data);
  }

  /** Stores the telemetry token of the request given, or of a new one. */
  private async refreshTelemetryToken(pending?: Promise<Result<string>>): Promise<void> {
    const result = await (pending ?? this.sessionUseCase.getTelemetryToken());
    if (result.isFailure()) {
      this.loggerService.p.error(result.error.description);
      return;
    }
    if (result.data) await this.storageService.putStringData(telemetryTokenKey, result.data);
  }

  private async handleSessionSignUpEvent(event: SessionSignUpEvent, emit: Emitter<SessionState>): Promise<void> {
    this.begun += 1;
    emit(new SessionLoadingState(SessionData.init()));
    await this.startLoadingTimer();
    const result = await this.loginUseCase.deepLinkSignUp(event.token.value);
    if (result.isSuccess()) {
      await this.authorizationKit.setAuthorization(result.data);
    } else {
      // The stored or guest session comes back, so the splash never waits for good.
      this.loggerService.p.error(result.error.description);
    }
    this.add(new SessionCheckAuthenticationEvent());
  }

  private async handleSessionSignOutEvent(emit: Emitter<SessionState>): Promise<void> {
    this.begun += 1;
    emit(new SessionLoadingState(SessionData.init()));
    await this.authorizationKit.resetAuthorizationAuthorizedUser();
    this.add(new SessionCheckAuthenticationEvent());
  }

  private handleNoConnectionEvent(emit: Emitter<SessionState>): void {
    emit(new SessionErrorState(SessionErrorType.noConnection, this.state.sessionData));
  }

  private async handleSessionRebootEvent(event: SessionRebootEvent, emit: Emitter<SessionState>): Promise<void> {
    this.begun += 1;
    emit(new SessionAuthenticatedState(event.sessionData));
    this.sessionObserver.add(event.sessionData);
    await delay(rebootTakeoverDelayMs);
    this.rebootObserver.add(new RebootActiveBlocs());
  }

  private onConnection(state: ConnectedState): void {
    if (!state.current.isConnected && !(this.state instanceof SessionAuthenticatedState)) {
      this.add(new SessionNoConnectionEvent());
    } else if (state.current.isConnected && this.state instanceof SessionErrorState) {
      this.reAuthorizationRequest();
    }
  }

  private reAuthorizationRequest(): void {
    this.add(new SessionCheckAuthenticationEvent());
  }

  private async startLoadingTimer(): Promise<void> {
    this.cancelLoadingTimer();
    let device: DeviceInfo = { manufacturer: '', model: '', os: '' };
    try {
      device = await this.deviceInfo.read();
    } catch {
      // the event goes out with empty device fields
    }
    let counter = 0;
    this.cancelLoadingTimer();
    this.loadingTimer = setInterval(() => {
      counter += 1;
      if (!(this.state instanceof SessionLoadingState)) return;
      this.analyticsService
        .logEvent('loading_timeout', this.isConnected, {
          params: { manufacturer: device.manufacturer, model: device.model, os: device.os, counter },
        })
        .catch((error: unknown) => this.loggerService.p.error('Analytics event failed', error));
    }, loadingTickMs);
  }

  private cancelLoadingTimer(): void {
    if (this.loadingTimer !== undefined) clearInterval(this.loadingTimer);
    this.loadingTimer = undefined;
  }

  /** A stored value, or null when it is absent, empty or cannot be read. */
  private async read(key: string): Promise<string | null> {
    try {
      return (await this.storageService.getStringData(key)) || null;
    } catch {
      return null;
    }
  }

  override async close(): Promise<void> {
    this.connectionSubscription.unsubscribe();
    this.rebootSubscription.unsubscribe();
    this.cancelLoadingTimer();
    await super.close();
  }
}

function hasEmail(profile: Profile): boolean {
  return (profile.email ?? '') !== '';
}
