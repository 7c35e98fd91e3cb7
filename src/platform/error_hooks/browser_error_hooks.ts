/*
 * Turns the two browser events for uncaught errors into one `UncaughtError` shape and passes it to
 * a handler, whose true answer cancels the event. Each `listen` call makes fresh listeners, so a
 * returned function removes only its own pair, even when the same handler was given twice.
 */
import { stackOf, type ErrorHooks, type UncaughtErrorHandler } from './error_hooks';

/** The `error` and `unhandledrejection` events of the page. */
export class BrowserErrorHooks implements ErrorHooks {
  constructor(private readonly target: EventTarget = window) {}

  listen(handler: UncaughtErrorHandler): () => void {
    const onError = (event: Event) => {
      const { error, message } = event as { error?: unknown; message?: string } & Event;
      // A script of another origin reports only "Script error." and no error object.
      const reported = error ?? new Error(message || 'Unknown error');
      if (handler({ error: reported, stack: stackOf(reported), kind: 'error' })) event.preventDefault();
    };
    const onRejection = (event: Event) => {
      const { reason } = event as { reason?: unknown } & Event;
      if (handler({ error: reason, stack: stackOf(reason), kind: 'unhandledrejection' })) event.preventDefault();
    };
    this.target.addEventListener('error', onError);
    this.target.addEventListener('unhandledrejection', onRejection);
    // Removal needs the same function objects that were added, which this closure keeps.
    return () => {
      this.target.removeEventListener('error', onError);
      this.target.removeEventListener('unhandledrejection', onRejection);
    };
  }
}
