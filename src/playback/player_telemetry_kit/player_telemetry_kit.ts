/*
 * Turns position ticks into telemetry records and sees that each is sent or cached. A tick that
 * passes the minute check builds a record, which goes out with the stored token, with a refreshed
 * one after a rejection, or into the table. Cached rows leave through a single batch loop, started
 * by a sent record or by the timer that follows a regained connection. The latch, the running
 * batch promise and its repeat flag are the state that keeps ticks and batches from overlapping.
 */
import type { Subscription } from 'rxjs';
import { Duration, MirvokAudio, PlayerTelemetry, type Result } from '@/domain/shareable_domain';
import { PlayerStatus, type PlayerBookDetails, type PlayerService } from '@/playback/player_service';
import type { ConnectedState, ConnectionObserver, NotificationObserver } from '@/core/observers_kit';
import type { TelemetryUseCase } from './data/telemetry_repository';

export const telemetryTokenKey = 'jwt_token';
export const telemetryNoticesKey = 'isTelemetryOn';
/**
 * Matched against the failure's description, so it must stay equal to the text the server answers
 * with; otherwise a rejected token is not refreshed.
 */
const jwtRejection = 'You must provide valid JWT token';
const flushDelayMs = 6000;

/** The telemetry table of the database. */
export interface TelemetryDatabase {
  writeTelemetry(report: PlayerTelemetry): Promise<void>;
  getTelemetry(): Promise<PlayerTelemetry[]>;
  /** Deletes the rows the last `getTelemetry` handed out, and no row written since. */
  clearTelemetry(): Promise<void>;
}

export interface TelemetryTokenStore {
  getStringData(key: string): Promise<string | null>;
  putStringData(key: string, value: string): Promise<void>;
}

export interface TelemetryTokenSource {
  getTelemetryToken(): Promise<Result<string>>;
}

export interface PlayerTelemetryKitDependencies {
  readonly playerService: PlayerService;
  readonly storage: TelemetryTokenStore;
  readonly database: TelemetryDatabase;
  readonly session: TelemetryTokenSource;
  readonly telemetry: TelemetryUseCase;
  readonly notificationObserver: NotificationObserver;
  readonly connectionObserver: ConnectionObserver;
  readonly preferences: { getBool(key: string): boolean | null };
  readonly logger: { readonly p: { error(message: unknown): void } };
  readonly crashReporter: { report(error: unknown, stackTrace?: string | null, options?: { message?: string }): void };
  /** Developer notices are shown only in the dev flavour. */
  readonly isDev: boolean;
}

/** The speed as the telemetry service counts it: ⌊speed × 10⌋ − 5. */
export function speedCode(speed: number): number {
  // The tiny addition keeps a product that floating point leaves just under a whole number from
  // being cut one too low. Speed 1.25 gives 12.5, then 12, then 7; speed 0.5 gives 0.
  return Math.trunc(speed * 10 + 1e-9) - 5;
}

/**
 * Reports every listened minute: at each whole minute of the chapter position while the player plays, one
 * record is sent with the telemetry token, or kept in the telemetry table when it cannot be; the table goes as
 * one batch after the next sent record and 6 seconds after the connection comes back. One batch runs at a time.
 */
export class PlayerTelemetryKit {
  /**
   * True from the tick that hits a whole minute until a tick at another second, since several
   * ticks can fall within one second.
   */
  private latch = false;
  private flushTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Null when no batch runs; otherwise the promise that later callers share.
   */
  private batchRunning: Promise<void> | null = null;
  private batchAgain = false;
  private readonly subscription: Subscription;

  constructor(private readonly deps: PlayerTelemetryKitDependencies) {
    this.subscription = deps.connectionObserver.stream.subscribe((state) => this.handleConnectivityStream(state));
  }

  /**
   * Ends the connection subscription and drops a waiting flush; a batch already started is not
   * stopped.
   */
  dispose(): void {
    this.subscription.unsubscribe();
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
  }

  /** Called on every position tick with the loaded book. */
  async sendTelemetry(book: PlayerBookDetails): Promise<void> {
    const seconds = this.deps.playerService.position.inSeconds;
    const minute = Math.trunc(seconds / 60);
    // Ticks at 120.0 s and 120.25 s both read as second 120: the first reports minute 2, the
    // second is held by the latch. A tick at 121 s opens it again. Minute 0 is left out, so a
    // chapter's start reports nothing.
    if (seconds % 60 === 0 && !this.latch && minute !== 0) {
      // Set before the await, so ticks arriving while the request is pending do not report the
      // same minute again.
      this.latch = true;
      await this.reportMinute(book);
    } else if (seconds % 60 !== 0 && this.latch) {
      this.latch = false;
    }
  }

  /** Sends the cached rows, unless a batch is under way: then once more after it. */
  sendTelemetryWhenBackOnline(): Promise<void> {
    if (this.batchRunning) {
      this.batchAgain = true;
      return this.batchRunning;
    }
    // Assigned before the loop can end, because awaiting sendBatch always yields at least once;
    // the finally block therefore cannot clear the field too early.
    this.batchRunning = (async () => {
      try {
        do {
          // Cleared before the batch, so a request made while it runs is kept and leads to another
          // pass. Several such requests lead to one pass together.
          this.batchAgain = false;
          await this.sendBatch();
        } while (this.batchAgain);
      } finally {
        // Runs on errors too, so a failed batch does not block later ones.
        this.batchRunning = null;
      }
    })();
    return this.batchRunning;
  }

  private async reportMinute(book: PlayerBookDetails): Promise<void> {
    const { playerService, connectionObserver } = this.deps;
    // The latch is already set here, so a minute reached while paused is also not reported on
    // resuming within that second.
    if (playerService.status !== PlayerStatus.playing) return;
    // Built before anything is awaited, so the time, minute and speed are those of the tick and
    // not of a later resend.
    const record = this.buildRecord(book);
    if (connectionObserver.isConnected) {
      const token = (await this.storedToken()) ?? (await this.getNewToken());
      if (token) {
        const sent = await this.deps.telemetry.sendTelemetry(record, token);
        if (sent.isSuccess()) {
          this.sentNotice(record);
          // Not awaited: this record is done, and the cached rows go on their own.
          void this.sendTelemetryWhenBackOnline();
          return;
        }
        // Other failures skip the refresh and fall through to the table. The refresh happens once,
        // so a second rejection is cached as well.
        if (sent.error.description.includes(jwtRejection)) {
          const fresh = await this.getNewToken();
          if (fresh) {
            const again = await this.deps.telemetry.sendTelemetry(record, fresh);
            if (again.isSuccess()) {
              this.sentNotice(record);
              return;
            }
          }
        }
      }
    }
    // Reached when offline, without a token, or after a failed send or resend.
    await this.saveTelemetryToCash(record);
  }

  private buildRecord(book: PlayerBookDetails): PlayerTelemetry {
    const service = this.deps.playerService;
    // The chapter position decides when to report, but the minute sent is that of the whole book.
    const played = service.calculatePlayedTime;
    return new PlayerTelemetry({
      dateTime: new Date(),
      minute: Math.trunc(played.inSeconds / 60),
      isbn: book.isbn,
      chapterId: service.currentChapterIndex,
      speed: speedCode(service.speed),
      publisherId: book.publisherId,
      rewindIgnore: book.rewindIgnore,
    });
  }

  private async saveTelemetryToCash(record: PlayerTelemetry): Promise<void> {
    try {
      await this.deps.database.writeTelemetry(record);
    } catch (error) {
      // The error is logged and not passed on, so a failing table does not reject the tick's call.
      this.deps.logger.p.error(`Telemetry could not be cached: ${String(error)}`);
      return;
    }
    this.notice(`Телеметрия записана в Кэш - isbn: ${record.isbn} minute: ${record.minute}`, MirvokAudio.info);
  }

  private async sendBatch(): Promise<void> {
    let rows: PlayerTelemetry[];
    try {
      rows = await this.deps.database.getTelemetry();
    } catch {
      return;
    }
    // Leaves before a token is asked for, so an empty table causes no token request.
    if (rows.length === 0) return;
    const token = (await this.storedToken()) ?? (await this.getNewToken());
    if (!token) return;
    const sent = await this.deps.telemetry.sendTelemetryBatch(rows, token);
    if (sent.isFailure()) {
      this.notice('Кэш-Телеметрию не удалось отправить. Телеметрия остается в кэше.', MirvokAudio.error);
      return;
    }
    try {
      // Done only after a successful send, so a failed batch keeps its rows for the next one.
      await this.deps.database.clearTelemetry();
    } catch {
      return;
    }
    this.notice(`Кэш-Телеметрия отправлена, кэш очищен, [${rows.map((row) => row.toString()).join(', ')}]`);
  }

  private handleConnectivityStream(state: ConnectedState): void {
    // Each event replaces the waiting one. If the connection returns and drops 3 s later, the
    // first timer is cancelled, and the second finds no return to act on.
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.flushTimer = setTimeout(() => {
      this.flushTimer = null;
      if (!state.previous.isConnected && state.current.isConnected) void this.sendTelemetryWhenBackOnline();
    }, flushDelayMs);
  }

  private async storedToken(): Promise<string | null> {
    const token = await this.deps.storage.getStringData(telemetryTokenKey);
    // An empty stored string counts as no token, so that the callers' ?? goes on to ask for a new
    // one.
    return token ? token : null;
  }

  private async getNewToken(): Promise<string | null> {
    const result = await this.deps.session.getTelemetryToken();
    if (result.isFailure()) {
      this.deps.crashReporter.report('Error token', new Error().stack ?? null, {
        message: 'PlayerTelemetryTokenError - failed to generate JWT token',
      });
      this.deps.logger.p.error(`Не удалось обновить JWT-токен ${result.error.description}`);
      this.notice('Не удалось обновить JWT-токен', MirvokAudio.error);
      return null;
    }
    await this.deps.storage.putStringData(telemetryTokenKey, result.data);
    // Read back from the store, so the token returned is the one later calls will find; if nothing
    // was kept, the answer is null as after a failure.
    const stored = await this.deps.storage.getStringData(telemetryTokenKey);
    if (stored) this.notice('JWT токен для отправки телеметрии обновлен');
    return stored ? stored : null;
  }

  private sentNotice(record: PlayerTelemetry): void {
    this.notice(`Телеметрия отправлена - isbn: ${record.isbn} minute:${record.minute}`);
  }

  private notice(text: string, kind: MirvokAudio = MirvokAudio.success): void {
    // An unset preference is null and counts as off; just an explicit true in the dev flavour
    // shows notices.
    if (!this.deps.isDev || this.deps.preferences.getBool(telemetryNoticesKey) !== true) return;
    this.deps.notificationObserver.add(text, { snackBarState: kind, duration: Duration.ofSeconds(5) });
  }
}
