import { LogLevel } from './log_level';
import { createLoggers } from './logger_dev';
import type { LoggerInterface } from './logger_interface';
import { DefaultPrinter, initLoggyRoot } from './loggy';
import type { Loggy, LoggyKind } from './loggy';

/** The prod logger set: no kind passes the filter, so nothing is printed. */
export class LoggerProd implements LoggerInterface {
  readonly data: Loggy;
  readonly p: Loggy;

  constructor() {
    const [, data, , p] = createLoggers();
    this.data = data!;
    this.p = p!;
    initLoggyRoot({ minLevel: LogLevel.all, allowedKinds: new Set<LoggyKind>(), printer: new DefaultPrinter() });
  }
}
