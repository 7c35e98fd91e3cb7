/** The timer functions the helpers run on; tests hand in fake ones or use fake timers. */
export interface TimerHost {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: TimerHost = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

/**
 * A throttle keyed by a text tag: a call with a tag that is not held runs at once and holds the tag for the
 * interval; a call with a held tag is dropped.
 */
export class KeyedThrottle {
  private readonly held = new Map<string, unknown>();

  constructor(private readonly timers: TimerHost = globalTimers) {}

  /** Runs `action` unless `tag` is held; answers whether it ran. */
  throttle(tag: string, intervalMs: number, action: () => void): boolean {
    if (this.held.has(tag)) return false;
    this.held.set(
      tag,
      this.timers.setTimeout(() => this.held.delete(tag), intervalMs),
    );
    action();
    return true;
  }

  isHeld(tag: string): boolean {
    return this.held.has(tag);
  }

  /** Releases the tag at once, so the next call runs. */
  cancel(tag: string): void {
    const handle = this.held.get(tag);
    if (handle === undefined) return;
    this.timers.clearTimeout(handle);
    this.held.delete(tag);
  }

  cancelAll(): void {
    for (const tag of [...this.held.keys()]) this.cancel(tag);
  }
}

/**
 * A debounce keyed by a text tag: the action runs once the delay has passed since the last call of its tag;
 * a new call with the same tag restarts the timer and replaces the action.
 */
export class KeyedDebounce {
  private readonly pending = new Map<string, unknown>();

  constructor(private readonly timers: TimerHost = globalTimers) {}

  debounce(tag: string, delayMs: number, action: () => void): void {
    this.cancel(tag);
    this.pending.set(
      tag,
      this.timers.setTimeout(() => {
        this.pending.delete(tag);
        action();
      }, delayMs),
    );
  }

  isPending(tag: string): boolean {
    return this.pending.has(tag);
  }

  /** Drops the pending action of the tag, if any. */
  cancel(tag: string): void {
    const handle = this.pending.get(tag);
    if (handle === undefined) return;
    this.timers.clearTimeout(handle);
    this.pending.delete(tag);
  }

  cancelAll(): void {
    for (const tag of [...this.pending.keys()]) this.cancel(tag);
  }
}

/** The process-wide tables: two callers using one tag share it. */
export const throttler = new KeyedThrottle();
export const debouncer = new KeyedDebounce();
