import type { ReactNode } from 'react';
import type { EnvFileLoad, EnvFileLoader } from '@/platform/env_file';
import { ErrorBoundary } from '@/platform/error_hooks';
import type { ErrorHooks, UncaughtError } from '@/platform/error_hooks';
import { CrashReporter } from '@/core/crash_reporter';
import { AppEnvironment, FlavorService } from '@/core/flavor_service';
import { get } from '@/core/locator_service';
import { LoggerService } from '@/core/logger_service';
import {
  AppMetrica,
  AppMetricaErrorDescription,
  Firebase,
  firebaseConfigFromEnv,
  PlatformLog,
  textOf,
} from '@/core/sdk_kit';
import type { RemoteMessage } from '@/core/sdk_kit';
import { App } from './app';

export interface StartDependencies {
  readonly errorHooks: ErrorHooks;
  readonly envLoader: EnvFileLoader;
  readonly render: (root: ReactNode) => void;
}

function reportToAppMetrica(error: unknown, stack: string | undefined): void {
  void AppMetrica.reportError({
    message: textOf(error),
    errorDescription: AppMetricaErrorDescription.fromObjectAndStackTrace(error, stack),
  });
}

/** The last line for errors of the app's own work that nothing caught. */
export function zoneErrorHook(error: unknown, stack: string | undefined): void {
  try {
    Firebase.sdk.crashlytics.recordError(error, stack, { fatal: false });
    reportToAppMetrica(error, stack);
  } catch {
    // A failing reporter must not raise a new uncaught error.
  }
}

/** Errors of callbacks the browser runs outside the app's own work; they count as handled. */
export function platformErrorHook(error: unknown, stack: string | undefined): boolean {
  try {
    Firebase.sdk.crashlytics.recordError(error, stack, { reason: 'async_exception', fatal: false });
    reportToAppMetrica(error, stack);
  } catch {
    // A failing reporter must not raise a new uncaught error.
  }
  return true;
}

/** Errors the views throw while rendering. */
export function toolkitErrorHook(error: unknown, componentStack: string | undefined): void {
  try {
    const stack = error instanceof Error && error.stack ? error.stack : undefined;
    Firebase.sdk.crashlytics.recordToolkitError({
      exception: error,
      ...(stack === undefined ? {} : { stack }),
      ...(componentStack === undefined ? {} : { context: componentStack }),
    });
    reportToAppMetrica(error, stack ?? 'No stack trace');
  } catch {
    // A failing reporter must not raise a new uncaught error.
  }
}

/** Messages that arrive while the app is not in the foreground only bring Firebase up. */
export async function firebaseMessagingBackgroundHandler(_message: RemoteMessage): Promise<void> {
  await Firebase.sdk.initializeApp();
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Tells of an environment file that gave no settings, or lines it could not read; never of a value. */
function reportEnvFile(load: EnvFileLoad): void {
  const logger = new LoggerService();
  if (load.problem) {
    const message = `Environment file: ${load.problem.message}`;
    logger.p.error(message);
    CrashReporter.report(load.problem, stackOf(load.problem), { message });
  }
  if (load.skippedLines.length > 0) {
    logger.p.warning(`Environment file: lines ${load.skippedLines.join(', ')} could not be read`);
  }
}

/** The presentation logger of the locator, or one of its own before the locator holds it. */
function presentationLogger() {
  try {
    return get(LoggerService).p;
  } catch {
    return new LoggerService().p;
  }
}

/**
 * The guarded start: everything runs inside the error hooks, each step awaited before the next. An error
 * that ends a step goes to the hook, and no later step runs. Answers a function that removes the hooks and
 * the log forwarding again (the app itself never does).
 */
export async function main(dependencies: StartDependencies): Promise<() => void> {
  // The status bar takes the page's theme colour (index.html); the browser has no icon brightness to ask for.
  let platformHookInstalled = false;
  const stops: (() => void)[] = [];
  const stop = () => stops.forEach((each) => each());
  const removeHooks = dependencies.errorHooks.listen((uncaught: UncaughtError) => {
    if (uncaught.kind === 'error' && platformHookInstalled) return platformErrorHook(uncaught.error, uncaught.stack);
    zoneErrorHook(uncaught.error, uncaught.stack);
    return true;
  });
  stops.push(removeHooks);

  try {
    // The React root needs no binding, and the in-app browser is a browser tab with nothing to debug.
    // In the browser the Firebase configuration is part of the environment file, so the file comes first.
    const envLoad = await dependencies.envLoader.load();
    AppEnvironment.set(envLoad.env);

    let firebaseFailure: unknown = null;
    Firebase.configure(firebaseConfigFromEnv((key) => envLoad.env.get(key)));
    try {
      await Firebase.sdk.initializeApp();
    } catch (error) {
      // Without its SDK (it could not be loaded, its configuration is refused) Firebase stays inert.
      firebaseFailure = error;
      Firebase.configure(null);
    }
    Firebase.sdk.messaging.onBackgroundMessage(firebaseMessagingBackgroundHandler);

    await FlavorService.init();
    reportEnvFile(envLoad);
    if (firebaseFailure !== null) {
      const message = `Firebase could not be initialised: ${textOf(firebaseFailure)}`;
      new LoggerService().p.error(message);
      CrashReporter.report(firebaseFailure, stackOf(firebaseFailure), { message });
    }
    // The browser takes the system's proxy by itself.

    await AppMetrica.activate({ apiKey: AppEnvironment.getString('APP_METRICA_KEY'), logs: true });

    platformHookInstalled = true;
    dependencies.render(
      <ErrorBoundary onError={toolkitErrorHook}>
        <App />
      </ErrorBoundary>,
    );

    const forwarding = PlatformLog.records.subscribe((record) => {
      presentationLogger().debug(`[route] WARNING:  ${record.message}`);
    });
    stops.push(() => forwarding.unsubscribe());
  } catch (error) {
    zoneErrorHook(error, stackOf(error));
  }
  return stop;
}
