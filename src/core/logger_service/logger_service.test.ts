/*
 * Tests the path from the flavour, through LoggerService and the logging root, to the console, and
 * then the line format and level priorities on their own. Console methods are replaced by spies,
 * so a test reads what would have been printed. The flavour and the logging root are shared module
 * state, so the order of init, building the service and reading a logger decides each result. The
 * dev cases need __DEV_BUILD__ to be true, because LoggerService otherwise builds the prod set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlavorService } from '@/core/flavor_service';
import {
  AnalyticLoggy,
  DataLoggy,
  DeveloperLogPrinter,
  DomainLoggy,
  LoggerService,
  LogLevel,
  Loggy,
  PresentationLoggy,
  SharedLoggy,
} from './index';
import type { LoggyKind } from './index';

const ESC = '\u001b';
/**
 * The order fixes the spy indexes: console.error is at 4, which the error test below relies on.
 */
const methods = ['log', 'debug', 'info', 'warn', 'error'] as const;

function spyConsole() {
  return methods.map((method) => vi.spyOn(console, method).mockImplementation(() => undefined));
}
/**
 * Collects only the first argument of each call, grouped by console method rather than by time.
 */
function printed(spies: ReturnType<typeof spyConsole>): string[] {
  return spies.flatMap((spy) => spy.mock.calls.map((call) => String(call[0])));
}

describe('LoggerService', () => {
  let spies: ReturnType<typeof spyConsole>;
  beforeEach(() => {
    spies = spyConsole();
  });
  // The modules are not reloaded between tests here, so the flavour is put back to prod by hand.
  afterEach(async () => {
    await FlavorService.init('ru.talemoor.audio');
  });

  it('prints nothing in the prod flavour, at any level', async () => {
    await FlavorService.init('ru.talemoor.audio');
    const logger = new LoggerService();
    // The prod root allows no kinds, so even Error, with priority 16 against a minimum of 0, is
    // stopped by the kind filter.
    for (const level of [LogLevel.debug, LogLevel.info, LogLevel.warning, LogLevel.error, LogLevel.request]) {
      logger.p.log(level, 'message');
      logger.data.log(level, 'message');
    }
    expect(printed(spies)).toEqual([]);
  });

  it.each<[LoggyKind, boolean]>([
    [AnalyticLoggy, true],
    [DataLoggy, true],
    [DomainLoggy, true],
    [PresentationLoggy, true],
    [SharedLoggy, false],
  ])('in the dev flavour a %s line is printed: %s', async (kind, shown) => {
    await FlavorService.init('ru.talemoor.audio.dev');
    // Reading p is what counts: the getter builds a LoggerDev, whose constructor installs the dev
    // root. Without this line the new Loggy would be judged by whatever root was set before.
    void new LoggerService().p;
    new Loggy(kind, 'name').info('hello');
    expect(printed(spies).length).toBe(shown ? 1 : 0);
  });

  it('prints an info line of the data logger under its name, coloured and reset', async () => {
    await FlavorService.init('ru.talemoor.audio.dev');
    new LoggerService().data.info('ready');
    expect(printed(spies)).toEqual([`[🧊Data Loggy] ${ESC}[37m📗 Info: ready ${ESC}[0m`]);
  });

  // The flavour is copied into isDev by the constructor. Reading prodLogger.p after the switch to
  // dev therefore still builds a LoggerProd and installs its empty filter again.
  it('keeps the flavour it was built in', async () => {
    await FlavorService.init('ru.talemoor.audio');
    const prodLogger = new LoggerService();
    await FlavorService.init('ru.talemoor.audio.dev');
    prodLogger.p.error('hidden');
    expect(printed(spies)).toEqual([]);
  });

  it('sends errors to console.error with the error object', async () => {
    await FlavorService.init('ru.talemoor.audio.dev');
    const failure = new Error('boom');
    new LoggerService().p.error('failed', failure);
    // The error object follows the text as a separate argument, and no third one appears because
    // no stack trace was given.
    expect(spies[4]!.mock.calls).toEqual([[`[💎Presentation Loggy] ${ESC}[0;31m🛑 Error: failed ${ESC}[0m`, failure]]);
  });
});

describe('DeveloperLogPrinter.line', () => {
  // line() reads only level and message; the other fields are there to satisfy LogRecord.
  const record = (level: LogLevel) => ({
    level,
    message: 'm',
    loggerName: 'n',
    kind: DataLoggy as LoggyKind,
    time: new Date(0),
    sequenceNumber: 1,
  });

  // The last two rows have no entry in either table and show the fallback colour and icon. The
  // HTTP rows show their sequence twice because the icon table holds one too.
  it.each([
    [LogLevel.info, `${ESC}[37m📗 Info: m ${ESC}[0m`],
    [LogLevel.warning, `${ESC}[93m📙 Warning: m ${ESC}[0m`],
    [LogLevel.debug, `${ESC}[30;43;1m📘 Debug: m ${ESC}[0m`],
    [LogLevel.error, `${ESC}[0;31m🛑 Error: m ${ESC}[0m`],
    [LogLevel.request, `${ESC}[12m${ESC}[12m Request: m ${ESC}[0m`],
    [LogLevel.response, `${ESC}[0;32m${ESC}[0;32m Response: m ${ESC}[0m`],
    [LogLevel.responseError, `${ESC}[0;31m${ESC}[0;31m Response error: m ${ESC}[0m`],
    [LogLevel.all, `${ESC}[90m📓 All: m ${ESC}[0m`],
    [new LogLevel('Trace', 1), `${ESC}[90m📓 Trace: m ${ESC}[0m`],
  ])('%s', (level, line) => {
    expect(DeveloperLogPrinter.line(record(level))).toBe(line);
  });
});

describe('LogLevel', () => {
  // The HTTP levels 9 to 11 lie between Warning (8) and Error (16), so a minimum level of Error
  // would also drop response errors.
  it('has the priorities of the logging library and the three HTTP levels', () => {
    const all = [
      LogLevel.all,
      LogLevel.debug,
      LogLevel.info,
      LogLevel.warning,
      LogLevel.error,
      LogLevel.off,
      LogLevel.request,
      LogLevel.response,
      LogLevel.responseError,
    ].map((level) => [level.name, level.priority]);
    expect(all).toEqual([
      ['All', 0],
      ['Debug', 2],
      ['Info', 4],
      ['Warning', 8],
      ['Error', 16],
      ['Off', 100],
      ['Request', 9],
      ['Response', 10],
      ['Response error', 11],
    ]);
  });
});
