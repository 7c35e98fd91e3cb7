/*
 * In-memory doubles for the logging, crash-reporting, secure-value and identity services of the
 * API code. The recording ones append each call to a public array, in call order, which a test
 * reads afterwards; the others answer from fixed values.
 */
import { DataLoggy, Loggy, type LogLevel } from '@/core/logger_service';
import type { CrashReporterInterface } from '@/core/crash_reporter';
import type { LoggerInterface } from '@/core/logger_service';
import type { AppIdentity } from '../interceptors/custom_headers_interceptor';
import type { SecureValueSource } from '../interceptors/token_interceptor';

export interface LoggedLine {
  readonly level: string;
  readonly message: string;
  readonly detail?: unknown;
}

class RecordingLoggy extends Loggy {
  constructor(private readonly lines: LoggedLine[]) {
    super(DataLoggy, 'RecordingLogger');
  }

  /**
   * Any level counts as enabled, so a caller that asks first still sends its line.
   */
  override isLoggable(): boolean {
    return true;
  }

  /**
   * The message is turned into text at once, while `detail` is kept as the object it was.
   */
  override log(level: LogLevel, message: unknown, detail?: unknown): void {
    this.lines.push({ level: level.name, message: String(message), detail });
  }

  override info(message: unknown): void {
    this.lines.push({ level: 'Info', message: String(message) });
  }

  override error(message: unknown): void {
    this.lines.push({ level: 'Error', message: String(message) });
  }
}

/** A logger service whose data logger keeps every line. */
export class RecordingLogger implements Pick<LoggerInterface, 'data'> {
  readonly lines: LoggedLine[] = [];

  /**
   * Must stay below `lines`: field initialisers run in order, and the logger has to receive the
   * same array that tests read.
   */
  readonly data: Loggy = new RecordingLoggy(this.lines);

  /** Each block or line as one text: the message and, for blocks, the rest of the block. */
  get texts(): string[] {
    // Message "a" with detail "b" gives "a", a line break and "b"; a detail that is not a string
    // is left out.
    return this.lines.map((line) =>
      typeof line.detail === 'string' ? `${line.message}\n${line.detail}` : line.message,
    );
  }
}

export interface ReportedError {
  readonly error: unknown;
  readonly stackTrace?: string | null;
  readonly message?: string;
}

export class RecordingCrashReporter implements CrashReporterInterface {
  readonly reports: ReportedError[] = [];

  report(error: unknown, stackTrace?: string | null, options?: { message?: string }): void {
    this.reports.push({ error, stackTrace, message: options?.message });
  }
}

export class MemorySecureValues implements SecureValueSource {
  constructor(private readonly values: Record<string, string> = {}) {}

  getStringData(key: string): Promise<string | null> {
    // A key without a value gives null, while a stored empty string is returned as it is.
    return Promise.resolve(this.values[key] ?? null);
  }
}

export const testIdentity: AppIdentity = {
  appExtendedVersion: () => Promise.resolve('210005'),
  osVersion: () => Promise.resolve('14'),
};
