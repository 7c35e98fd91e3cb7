/*
 * Runs the shared contract against the in-memory and the browser hooks, then checks what is
 * particular to each. For the browser hooks a plain `EventTarget` takes the place of the window,
 * and hand-made events carry the fields the listeners read. Dispatch is synchronous, so the
 * handler's answer already shows in `defaultPrevented` when `dispatchEvent` returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserErrorHooks } from './browser_error_hooks';
import type { UncaughtError } from './error_hooks';
import { errorHooksContract } from './error_hooks_contract';
import { MemoryErrorHooks } from './memory_error_hooks';

/**
 * Adds `error` and `message` to a plain event. It has to be cancelable: otherwise `preventDefault`
 * would do nothing and `defaultPrevented` would stay false.
 */
function errorEvent(init: { error?: unknown; message?: string }) {
  return Object.assign(new Event('error', { cancelable: true }), {
    error: init.error ?? null,
    message: init.message ?? '',
  });
}

function rejectionEvent(reason: unknown) {
  return Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
}

errorHooksContract('MemoryErrorHooks', () => {
  const hooks = new MemoryErrorHooks();
  return { hooks, raise: (error, kind) => hooks.raise(error, kind) };
});
errorHooksContract('BrowserErrorHooks', () => {
  const target = new EventTarget();
  return {
    hooks: new BrowserErrorHooks(target),
    // A cancelled event is what counts as handled here, so the answer is read only after the
    // listeners have run.
    raise: (error, kind) => {
      const event = kind === 'error' ? errorEvent({ error, message: String(error) }) : rejectionEvent(error);
      target.dispatchEvent(event);
      return event.defaultPrevented;
    },
  };
});

describe('BrowserErrorHooks', () => {
  it('hands thrown errors and unhandled rejections to the handler with their stacks', () => {
    const target = new EventTarget();
    const seen: UncaughtError[] = [];
    new BrowserErrorHooks(target).listen((uncaught) => {
      seen.push(uncaught);
      return true;
    });
    const thrown = new Error('render loop');
    const rejected = new Error('fetch failed');
    target.dispatchEvent(errorEvent({ error: thrown, message: 'Uncaught Error: render loop' }));
    target.dispatchEvent(rejectionEvent(rejected));
    // A promise can reject with something other than an Error; the reason is passed on as it is,
    // with an undefined stack.
    target.dispatchEvent(rejectionEvent('plain text'));
    expect(seen).toEqual([
      { error: thrown, stack: thrown.stack, kind: 'error' },
      { error: rejected, stack: rejected.stack, kind: 'unhandledrejection' },
      { error: 'plain text', stack: undefined, kind: 'unhandledrejection' },
    ]);
  });

  it('turns an error event without an error object into an error with its message', () => {
    const target = new EventTarget();
    const handler = vi.fn(() => false);
    new BrowserErrorHooks(target).listen(handler);
    target.dispatchEvent(errorEvent({ message: 'Script error.' }));
    // With `error` null the listener builds an Error from the message. `objectContaining` leaves
    // the stack unchecked, since it comes from an Error created inside the listener.
    expect(handler.mock.calls[0]).toEqual([expect.objectContaining({ error: new Error('Script error.') })]);
  });

  it.each([
    [true, true],
    [false, false],
  ])('marks the event handled when the handler answers %s', (answer, prevented) => {
    const target = new EventTarget();
    new BrowserErrorHooks(target).listen(() => answer);
    const event = rejectionEvent(new Error('x'));
    target.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(prevented);
  });

  it('stops listening when removed', () => {
    const target = new EventTarget();
    const handler = vi.fn(() => true);
    // The trailing call removes the listeners right after they are added, so the event below finds
    // none.
    new BrowserErrorHooks(target).listen(handler)();
    target.dispatchEvent(errorEvent({ error: new Error('late') }));
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('MemoryErrorHooks', () => {
  it('tells whether a listener handled a raised error', () => {
    const hooks = new MemoryErrorHooks();
    // With no listener nothing can claim the error, so the answer is false. The omitted kind falls
    // back to 'error'.
    expect(hooks.raise(new Error('nobody listens'))).toBe(false);
    const remove = hooks.listen(() => true);
    expect(hooks.raise(new Error('handled'), 'unhandledrejection')).toBe(true);
    remove();
    expect(hooks.raise(new Error('again'))).toBe(false);
  });
});
