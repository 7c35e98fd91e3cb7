import { AppMetrica, AppMetricaErrorDescription } from '@/core/sdk_kit';

/** Where a handled error is reported; never throws. */
export interface CrashReporterInterface {
  report(error: unknown, stackTrace?: string | null, options?: { message?: string }): void;
}

/** Sends a handled error to AppMetrica's error report; nothing is logged and nothing is awaited. */
export class CrashReporter {
  private constructor() {}

  static report(error: unknown, stackTrace?: string | null, options: { message?: string } = {}): void {
    const errorDescription = AppMetricaErrorDescription.fromObjectAndStackTrace(error, stackTrace);
    const report =
      options.message === undefined ? { errorDescription } : { message: options.message, errorDescription };
    void AppMetrica.reportError(report);
  }
}
