/*
 * Builds the five named loggers and the dev logger set, which exposes two of them. Constructing
 * the set also replaces the global logging root, so it changes what loggers created earlier print,
 * since they read the root at the time of each call.
 */
import { DeveloperLogPrinter } from './developer_log_printer';
import { LogLevel } from './log_level';
import type { LoggerInterface } from './logger_interface';
import { AnalyticLoggy, DataLoggy, DomainLoggy, initLoggyRoot, Loggy, PresentationLoggy, SharedLoggy } from './loggy';
import type { LoggyKind } from './loggy';

/**
 * The order matters: LoggerDev and LoggerProd take data from index 1 and p from index 3 by
 * destructuring.
 */
export function createLoggers(): Loggy[] {
  return [
    new Loggy(AnalyticLoggy, '📈Analytic Loggy'),
    new Loggy(DataLoggy, '🧊Data Loggy'),
    new Loggy(DomainLoggy, '💠Domain Loggy'),
    new Loggy(PresentationLoggy, '💎Presentation Loggy'),
    new Loggy(SharedLoggy, '🔰Shared Loggy'),
  ];
}

/** The dev logger set: every kind but Shared is printed, coloured, on the developer console. */
export class LoggerDev implements LoggerInterface {
  readonly data: Loggy;
  readonly p: Loggy;

  constructor() {
    const [, data, , p] = createLoggers();
    this.data = data!;
    this.p = p!;
    initLoggyRoot({
      minLevel: LogLevel.all,
      allowedKinds: new Set<LoggyKind>([AnalyticLoggy, DataLoggy, DomainLoggy, PresentationLoggy]),
      printer: new DeveloperLogPrinter(),
    });
  }
}
