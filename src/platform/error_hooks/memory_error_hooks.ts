import { stackOf, type ErrorHooks, type UncaughtError, type UncaughtErrorHandler } from './error_hooks';

/** Error hooks for tests: `raise` hands an error to the listeners and tells whether one handled it. */
export class MemoryErrorHooks implements ErrorHooks {
  private readonly handlers = new Set<UncaughtErrorHandler>();

  listen(handler: UncaughtErrorHandler): () => void {
    const entry: UncaughtErrorHandler = (uncaught) => handler(uncaught);
    this.handlers.add(entry);
    return () => this.handlers.delete(entry);
  }

  raise(error: unknown, kind: UncaughtError['kind'] = 'error'): boolean {
    let handled = false;
    for (const handler of this.handlers) handled = handler({ error, stack: stackOf(error), kind }) || handled;
    return handled;
  }
}
