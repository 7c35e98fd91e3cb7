/*
 * Turns a log record into one console call: line() builds the coloured text from two per-level
 * tables, then onLog() puts the logger name in front, appends error and stack trace, and picks the
 * console method. Tables and branches match LogLevel instances by identity, so a level constructed
 * elsewhere gets the defaults even if its name is familiar.
 */
import { LogLevel } from './log_level';
import type { LogPrinter, LogRecord } from './loggy';

const ESC = '\u001b';
export const resetCode = `${ESC}[0m`;

const colours = new Map<LogLevel, string>([
  [LogLevel.info, `${ESC}[37m`],
  [LogLevel.warning, `${ESC}[93m`],
  [LogLevel.debug, `${ESC}[30;43;1m`],
  [LogLevel.error, `${ESC}[0;31m`],
  [LogLevel.request, `${ESC}[12m`],
  [LogLevel.response, `${ESC}[0;32m`],
  [LogLevel.responseError, `${ESC}[0;31m`],
]);

/**
 * The three HTTP levels hold an escape sequence instead of a glyph, so their lines carry two
 * sequences in a row and no icon.
 */
const icons = new Map<LogLevel, string>([
  [LogLevel.info, '📗'],
  [LogLevel.warning, '📙'],
  [LogLevel.debug, '📘'],
  [LogLevel.error, '🛑'],
  [LogLevel.request, `${ESC}[12m`],
  [LogLevel.response, `${ESC}[0;32m`],
  [LogLevel.responseError, `${ESC}[0;31m`],
]);

/** The dev flavour's printer: one coloured line per record on the browser's developer console. */
export class DeveloperLogPrinter implements LogPrinter {
  static line(record: LogRecord): string {
    const colour = colours.get(record.level) ?? `${ESC}[90m`;
    const icon = icons.get(record.level) ?? '📓';
    return `${colour}${icon} ${record.level.name}: ${record.message} ${resetCode}`;
  }

  onLog(record: LogRecord): void {
    const text = `[${record.loggerName}] ${DeveloperLogPrinter.line(record)}`;
    const extra: unknown[] = [];
    // Null and undefined are left out, while other falsy errors such as 0 are still passed on.
    if (record.error !== undefined && record.error !== null) extra.push(record.error);
    if (record.stackTrace) extra.push(record.stackTrace);
    const level = record.level;
    if (level === LogLevel.error || level === LogLevel.responseError) console.error(text, ...extra);
    else if (level === LogLevel.warning) console.warn(text, ...extra);
    else if (level === LogLevel.debug) console.debug(text, ...extra);
    else console.log(text, ...extra);
  }
}
