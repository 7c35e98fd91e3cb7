/*
 * Handles a reboot request from start to finish: it announces the refresh, gathers what a session
 * needs, and then either publishes the session or reports failure. The outcome goes out on three
 * channels: the bloc's own states, the banner observer and the reboot observer. The connection and
 * the stored sign-in decide between success and failure, while the telemetry token is optional.
 */
import {
  CurrentAccountType,
  CurrentSessionType,
  NotificationShadeOrigin,
  NotificationShadeType,
  Session,
  SessionData,
  type SessionUseCase,
} from '@/domain/shareable_domain';
import { Bloc, type Emitter } from '@/platform/bloc';
import type { LoggerService } from '@/core/logger_service';
import {
  NotificationShadeDisplay,
  RebootSession,
  type ConnectionObserver,
  type NotificationShadeObserver,
  type RebootObserver,
} from '@/core/observers_kit';
import { RebootAppEvent, type RebootEvent } from './reboot_event';
import {
  RebootErrorState,
  RebootInitialState,
  RebootLoadedState,
  RebootLoadingState,
  type RebootState,
} from './reboot_state';

/** The secure store as the reboot uses it. */
export interface RebootStorage {
  /**
   * Null, undefined and an empty string all count as no value.
   */
  getStringData(key: string): Promise<string | null | undefined>;
  putStringData(key: string, value: string): Promise<void>;
}

/**
 * How long the success or error banner stays; the refreshing banner has no limit.
 */
const resultBannerMs = 1600;

/**
 * Rebuilds the signed-in session without a restart, after a sign-in or a registration: it hands the new
 * session to the session holder on the reboot topic and tells the listener on the status banner.
 */
export class RebootBloc extends Bloc<RebootEvent, RebootState> {
  constructor(
    private readonly storageService: RebootStorage,
    private readonly sessionUseCase: Pick<SessionUseCase, 'getTelemetryToken'>,
    private readonly rebootObserver: RebootObserver,
    private readonly notificationShadeObserver: NotificationShadeObserver,
    private readonly connectionObserver: ConnectionObserver,
    private readonly logger: Pick<LoggerService, 'p'>,
  ) {
    super(new RebootInitialState());
    this.on(RebootAppEvent, (event, emit) => this.handleReboot(event, emit));
  }

  private async handleReboot(event: RebootAppEvent, emit: Emitter<RebootState>): Promise<void> {
    // Sends a reboot banner; without a duration it stays until another request replaces it.
    const banner = (type: NotificationShadeType, durationMs: number | null = null) =>
      this.notificationShadeObserver.add(
        new NotificationShadeDisplay(NotificationShadeOrigin.reboot, type, durationMs),
      );
    // Goes out before any waiting, so the listener sees the refresh at once and both outcomes have
    // a banner to replace.
    banner(NotificationShadeType.neutral);
    emit(new RebootLoadingState());
    const sessionData = await this.createSessionStateData();
    if (!sessionData) {
      banner(NotificationShadeType.error, resultBannerMs);
      emit(new RebootErrorState());
      return;
    }
    // The session is published before the loaded state and the success banner, so whoever reacts
    // to those can count on it having been sent.
    this.rebootObserver.add(new RebootSession(event.reason, sessionData));
    emit(new RebootLoadedState(event.reason));
    banner(NotificationShadeType.success, resultBannerMs);
  }

  /**
   * Returns null when offline or without a stored sign-in, which the caller reports as an error.
   * The connection is checked first, so an offline reboot touches neither the storage nor the
   * telemetry call.
   */
  private async createSessionStateData(): Promise<SessionData | null> {
    if (!this.connectionObserver.isConnected) return null;
    const token = await this.storageService.getStringData('token');
    if (!token) return null;
    const telemetry = await this.sessionUseCase.getTelemetryToken();
    if (telemetry.isSuccess()) {
      // An empty token is not written, so an earlier stored one survives.
      if (telemetry.data !== '') await this.storageService.putStringData('jwt_token', telemetry.data);
    } else if (telemetry.isFailure()) {
      // A failed fetch is logged and the reboot goes on, keeping the stored token.
      this.logger.p.error(telemetry.error.description);
    }
    // The stored token is only tested for presence; it is not part of the session data.
    return new SessionData(new Session(CurrentSessionType.authorized, CurrentAccountType.authorized));
  }
}
