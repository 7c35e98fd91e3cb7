import { CrashReporter } from '@/core/crash_reporter';
import { LoggerService } from '@/core/logger_service';
import { textOf } from '@/core/sdk_kit';

/**
 * Runs a bootstrap step's body and absorbs its failure: an error line on a logger of its own (the registered
 * one may not exist yet), a report with the step's prefix, and a normal completion, so the next step runs.
 */
export async function guardStep(
  body: () => Promise<void> | void,
  reportPrefix: string,
  logPrefix = 'AppBootstrapper error: ',
): Promise<boolean> {
  try {
    await body();
    return true;
  } catch (error) {
    reportStepFailure(error, reportPrefix, logPrefix);
    return false;
  }
}

/** Logs and reports a failure of a step's work, also of work the step left running when it ended. */
export function reportStepFailure(error: unknown, reportPrefix: string, logPrefix = 'AppBootstrapper error: '): void {
  const text = textOf(error);
  new LoggerService().p.error(`${logPrefix}${text}`, error);
  CrashReporter.report(error, error instanceof Error ? error.stack : undefined, {
    message: `${reportPrefix}${text}},`,
  });
}
