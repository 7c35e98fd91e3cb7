import type { Loggy } from '@/shell/logger_service';

/** A logger service: its data logger (built for the flavour; prints in the dev flavour only). */
export interface ApiLoggerService {
  readonly data: Pick<Loggy, 'log' | 'info' | 'error'>;
}

/** Sends a handled error to the crash reports; never throws. */
export interface ApiCrashReporter {
  report(error: unknown, stackTrace?: string | null, options?: { message?: string }): void;
}

/** The stack trace of a thrown value; for a value without one, the stack of the point where it was caught. */
export function stackOf(error: unknown): string | undefined {
  return (error instanceof Error && error.stack) || new Error().stack;
}
