/*
 * Sets out the behaviour expected of an `ErrorHooks` implementation, as a suite that a test file
 * calls with its own factory. `make` runs inside each test, so no listener carries over to the
 * next. The tests use only `listen` and `raise`, which leaves the route an error takes to the
 * implementation.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ErrorHooks, UncaughtError } from './error_hooks';

/**
 * Error hooks under test and the way to raise an uncaught error through them; `raise` answers whether the
 * error counts as handled (the runtime prints it as uncaught otherwise).
 */
export interface ErrorHooksUnderTest {
  readonly hooks: ErrorHooks;
  readonly raise: (error: unknown, kind: UncaughtError['kind']) => boolean;
}

/** What every set of error hooks does, run against each implementation. */
export function errorHooksContract(name: string, make: () => ErrorHooksUnderTest): void {
  describe(`${name} (error hooks)`, () => {
    it.each([
      ['a thrown error', new Error('render loop'), 'error'],
      ['a rejected promise', new TypeError('fetch failed'), 'unhandledrejection'],
      ['a rejection with no error', 'plain text', 'unhandledrejection'],
    ] as const)('hands %s to the handler with its kind and stack', (_name, error, kind) => {
      const { hooks, raise } = make();
      const seen: UncaughtError[] = [];
      hooks.listen((uncaught) => {
        seen.push(uncaught);
        return true;
      });
      // Delivery has to be synchronous: `seen` is compared right after, with no wait.
      raise(error, kind);
      expect(seen).toEqual([{ error, stack: error instanceof Error ? error.stack : undefined, kind }]);
    });

    it('counts an error handled when any handler says so, and calls every handler', () => {
      const { hooks, raise } = make();
      expect(raise(new Error('nobody listens'), 'error')).toBe(false);
      const declines = vi.fn(() => false);
      const removeDecline = hooks.listen(declines);
      // A handler that answers false leaves the error unhandled, just as having no handler does.
      expect(raise(new Error('declined'), 'unhandledrejection')).toBe(false);
      const accepts = vi.fn(() => true);
      hooks.listen(accepts);
      const after = vi.fn(() => false);
      hooks.listen(after);
      // The accepting handler sits between two that decline: `after` must still be called, and its
      // false must not undo the earlier true.
      expect(raise(new Error('taken'), 'error')).toBe(true);
      // Two calls, for 'declined' and 'taken'; the first error was raised before this handler was
      // added.
      expect(declines).toHaveBeenCalledTimes(2);
      expect(accepts).toHaveBeenCalledTimes(1);
      expect(after).toHaveBeenCalledTimes(1);
      removeDecline();
      expect(raise(new Error('again'), 'error')).toBe(true);
      // Still 2 after 'again', while the true answer shows that `accepts` is still listening.
      expect(declines).toHaveBeenCalledTimes(2);
    });

    it('stops calling a handler once it is removed', () => {
      const { hooks, raise } = make();
      const handler = vi.fn(() => true);
      hooks.listen(handler)();
      expect(raise(new Error('late'), 'error')).toBe(false);
      expect(raise(new Error('later'), 'unhandledrejection')).toBe(false);
      expect(handler).not.toHaveBeenCalled();
    });
  });
}
