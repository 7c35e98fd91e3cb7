/** An error that nothing in the app caught. */
export interface UncaughtError {
  readonly error: unknown;
  /** The error's stack when it carries one. */
  readonly stack: string | undefined;
  /** `error` for a thrown error, `unhandledrejection` for a rejected promise nobody handled. */
  readonly kind: 'error' | 'unhandledrejection';
}

/** Answers true when it has dealt with the error, so the runtime does not print it as uncaught as well. */
export type UncaughtErrorHandler = (uncaught: UncaughtError) => boolean;

/** The platform's last line for errors. */
export interface ErrorHooks {
  /** Calls `handler` for every uncaught error from now on; the returned function removes it. */
  listen(handler: UncaughtErrorHandler): () => void;
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
