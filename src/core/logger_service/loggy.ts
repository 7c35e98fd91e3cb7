import { LogLevel } from './log_level';

/** The five logger kinds, one per layer of the app. Filters select loggers by kind. */
export const AnalyticLoggy = 'AnalyticLoggy';
export const DataLoggy = 'DataLoggy';
export const DomainLoggy = 'DomainLoggy';
export const PresentationLoggy = 'PresentationLoggy';
export const SharedLoggy = 'SharedLoggy';

export type LoggyKind =
  typeof AnalyticLoggy | typeof DataLoggy | typeof DomainLoggy | typeof PresentationLoggy | typeof SharedLoggy;

export interface LogRecord {
  readonly level: LogLevel;
  readonly message: string;
  readonly loggerName: string;
  readonly kind: LoggyKind;
  readonly error?: unknown;
  readonly stackTrace?: string;
  readonly time: Date;
  readonly sequenceNumber: number;
}

export interface LogPrinter {
  onLog(record: LogRecord): void;
}

/** The global settings of the logging root: minimum level, which kinds pass, and the printer. */
export interface LoggyRootOptions {
  readonly minLevel: LogLevel;
  readonly allowedKinds: ReadonlySet<LoggyKind>;
  readonly printer: LogPrinter;
}

/** The library's default printer: plain lines on the console. */
export class DefaultPrinter implements LogPrinter {
  onLog(record: LogRecord): void {
    console.log(`${record.level.name} ${record.loggerName}: ${record.message}`);
  }
}

let rootOptions: LoggyRootOptions = {
  minLevel: LogLevel.all,
  allowedKinds: new Set<LoggyKind>(),
  printer: new DefaultPrinter(),
};
let sequence = 0;

export function initLoggyRoot(options: LoggyRootOptions): void {
  rootOptions = options;
}

function describe(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return String(message);
  if (typeof message === 'object' && message !== null) {
    const own = message as { toString(): string };
    if (own.toString !== Object.prototype.toString) return own.toString();
    try {
      return JSON.stringify(message);
    } catch {
      return Object.prototype.toString.call(message);
    }
  }
  return String(message);
}

/** A named logger of one kind. */
export class Loggy {
  constructor(
    readonly kind: LoggyKind,
    readonly name: string,
  ) {}

  debug(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(LogLevel.debug, message, error, stackTrace);
  }

  info(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(LogLevel.info, message, error, stackTrace);
  }

  warning(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(LogLevel.warning, message, error, stackTrace);
  }

  error(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(LogLevel.error, message, error, stackTrace);
  }

  /** Whether a line at this level would be printed; a caller can skip building a costly line that would not. */
  isLoggable(level: LogLevel): boolean {
    return level.priority >= rootOptions.minLevel.priority && rootOptions.allowedKinds.has(this.kind);
  }

  log(level: LogLevel, message: unknown, error?: unknown, stackTrace?: string): void {
    if (!this.isLoggable(level)) return;
    const options = rootOptions;
    sequence += 1;
    options.printer.onLog({
      level,
      message: describe(message),
      loggerName: this.name,
      kind: this.kind,
      error,
      stackTrace,
      time: new Date(),
      sequenceNumber: sequence,
    });
  }
}
