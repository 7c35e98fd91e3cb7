/*
 * Runs the start with an environment file and error hooks held in memory, and checks what reaches
 * AppMetrica, Firebase and the console. The recorders are installed in process-wide holders, so
 * every test has to leave those as it found them. The start helper runs main and keeps the stop
 * function it resolves with, which the cleanup calls. The last block calls toolkitErrorHook
 * directly, without a start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { MemoryEnvFileLoader } from '@/platform/env_file';
import { MemoryErrorHooks } from '@/platform/error_hooks';
import { AppEnvironment, FlavorService } from '@/core/flavor_service';
import {
  AppMetrica,
  AppMetricaRecorder,
  AppMetricaWebAdapter,
  Firebase,
  FirebaseRecorder,
  PlatformLog,
} from '@/core/sdk_kit';
import { main, toolkitErrorHook } from './start';

describe('main', () => {
  let metrica: AppMetricaRecorder;
  let firebase: FirebaseRecorder;
  let hooks: MemoryErrorHooks;
  let rendered: ReactNode[];
  let consoleError: { mock: { calls: unknown[][] } };
  let consoleDebug: { mock: { calls: unknown[][] } };
  let stop: (() => void) | undefined;

  beforeEach(() => {
    metrica = new AppMetricaRecorder();
    firebase = new FirebaseRecorder();
    hooks = new MemoryErrorHooks();
    rendered = [];
    AppMetrica.use(metrica);
    // Whatever configuration the start passes, the recorder is what gets installed.
    vi.spyOn(Firebase, 'configure').mockImplementation(() => Firebase.use(firebase));
    // Bound before the spy takes its place: calling FlavorService.init from inside the mock would
    // call the mock again without end.
    const init = FlavorService.init.bind(FlavorService);
    vi.spyOn(FlavorService, 'init').mockImplementation(() => init('ru.talemoor.audio.dev'));
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    consoleDebug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    stop?.();
    stop = undefined;
    AppMetrica.use(new AppMetricaWebAdapter());
    // Has to come before the two calls below it. With the spies still active, configure would
    // install the recorder again and init would choose the dev flavour.
    vi.restoreAllMocks();
    Firebase.configure(null);
    await FlavorService.init('ru.talemoor.audio');
  });

  // By default render collects the view in the current test's array; void drops the number that
  // push returns.
  const start = async (envText: string | null, render = (view: ReactNode) => void rendered.push(view)) => {
    stop = await main({ errorHooks: hooks, envLoader: new MemoryEnvFileLoader(envText), render });
  };

  it('brings up Firebase, the flavour and AppMetrica, then runs the root view', async () => {
    await start('APP_METRICA_KEY=metrica-key\nMINDBOX_DOMAIN=crm.example.org\n');
    expect(firebase.initializeCount).toBe(1);
    expect(firebase.backgroundHandlers).toHaveLength(1);
    expect(FlavorService.isProd).toBe(false);
    expect(metrica.activations).toEqual([{ apiKey: 'metrica-key', logs: true }]);
    // Read back through AppEnvironment, which shows that the whole file was taken in and not only
    // the AppMetrica key.
    expect(AppEnvironment.getString('MINDBOX_DOMAIN')).toBe('crm.example.org');
    expect(rendered).toHaveLength(1);
    expect(metrica.errors).toEqual([]);
  });

  it('activates AppMetrica with the empty text when the key is absent', async () => {
    await start('MINDBOX_DOMAIN=crm.example.org\n');
    expect(metrica.activations).toEqual([{ apiKey: '', logs: true }]);
    expect(rendered).toHaveLength(1);
  });

  // Null means there is no file, while a text with only a comment is a file without settings. Each
  // has its own message, and neither stops the start.
  it.each([
    ['missing', null, 'Environment file: The environment file .env is missing'],
    ['empty', '# nothing here\n', 'Environment file: The environment file .env holds no settings'],
  ])('logs and reports an environment file that is %s, and still starts', async (_name, text, message) => {
    await start(text);
    expect(metrica.errors.map((report) => report.message)).toEqual([message]);
    // Comparing the whole list also proves that the message was logged just once.
    expect(consoleError.mock.calls.map((call) => String(call[0]))).toEqual([expect.stringContaining(message)]);
    expect(metrica.activations).toEqual([{ apiKey: '', logs: true }]);
    expect(rendered).toHaveLength(1);
  });

  it('sends an uncaught rejection to Crashlytics without a reason and to AppMetrica', async () => {
    await start('APP_METRICA_KEY=k\n');
    const error = new Error('late failure');
    expect(hooks.raise(error, 'unhandledrejection')).toBe(true);
    // No reason is listed here, and toEqual would also accept one that is present but undefined;
    // the next test expects a real one.
    expect(firebase.errors).toEqual([{ error, stackTrace: error.stack, fatal: false }]);
    expect(metrica.errors[0]).toMatchObject({
      message: 'Error: late failure',
      errorDescription: { value: 'Error: late failure', stackTrace: error.stack },
    });
  });

  it('records an error of a browser callback with the reason "async_exception", as handled', async () => {
    await start('APP_METRICA_KEY=k\n');
    const error = new Error('in a timer');
    // Apart from the message, only the kind passed to raise differs from the test above, and it
    // decides whether the record carries a reason.
    expect(hooks.raise(error, 'error')).toBe(true);
    expect(firebase.errors).toEqual([{ error, stackTrace: error.stack, reason: 'async_exception', fatal: false }]);
    expect(metrica.errors).toHaveLength(1);
  });

  it('ends the start at a failing step, which goes to the hook', async () => {
    // The helper awaits main, so a rejection would fail the test at this line: the error has to
    // end up in the hook instead.
    await start('APP_METRICA_KEY=k\n', () => {
      throw new Error('cannot render');
    });
    expect(firebase.errors.map((record) => String(record.error))).toEqual(['Error: cannot render']);
    // After a complete start such a write gives a debug line, as the next test shows. Silence here
    // means the failed start left no log forwarding in place.
    PlatformLog.write('AppMetrica', 'after the failure');
    expect(consoleDebug).not.toHaveBeenCalled();
  });

  it('forwards every platform log record as a debug line of the presentation logger', async () => {
    await start('APP_METRICA_KEY=k\n');
    PlatformLog.write('AppMetrica', 'AppMetrica event: open');
    expect(consoleDebug.mock.calls.map((call) => String(call[0]))).toEqual([
      expect.stringContaining('[💎Presentation Loggy]'),
    ]);
    // The list compared above has exactly one entry, so the first call is sure to exist.
    expect(String(consoleDebug.mock.calls[0]![0])).toContain('Debug: [route] WARNING:  AppMetrica event: open');
  });
});

describe('toolkitErrorHook', () => {
  // These tests install the recorders themselves, outside the reach of the other block's cleanup.
  afterEach(() => {
    AppMetrica.use(new AppMetricaWebAdapter());
    Firebase.configure(null);
  });

  it('reports a view error without a stack with the stack text "No stack trace"', () => {
    const metrica = new AppMetricaRecorder();
    const firebase = new FirebaseRecorder();
    AppMetrica.use(metrica);
    Firebase.use(firebase);
    // A string has no stack of its own, so AppMetrica gets the fixed text, while the component
    // stack goes to Firebase as the context.
    toolkitErrorHook('not an Error', '\n    at Broken');
    expect(firebase.toolkitErrors).toEqual([{ exception: 'not an Error', context: '\n    at Broken' }]);
    expect(metrica.errors[0]).toMatchObject({
      message: 'not an Error',
      errorDescription: { stackTrace: 'No stack trace' },
    });
  });
});
