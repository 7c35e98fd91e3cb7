/**
 * Lets a layer above the routed pages (a local sheet, a dialog) take the next back move for itself: while a
 * hold is open, the back gesture closes that layer and nothing else.
 */
export interface BackGuard {
  /** Takes the next back move; `onBack` runs once when the listener moves back past the hold. */
  hold(onBack: () => void): BackHold;
}

export interface BackHold {
  /** The layer closed by itself: its back step is given back, and `onBack` is not called. */
  release(): void;
}

/** The part of a session history the guard needs. */
export interface GuardHistory {
  readonly location: string;
  readonly state: unknown;
  push(location: string, state: unknown): void;
  back(): void;
  /**
   * Called after every move through the entries, before the router's own listener: a router that rewrites the
   * entry it lands on would otherwise wipe the mark first.
   */
  listen(listener: () => void): () => void;
}

export interface GuardTimers {
  setTimeout(callback: () => void, ms: number): unknown;
}

const defaultTimers: GuardTimers = { setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms) };

interface OpenHold {
  readonly id: string;
  readonly depth: number;
  readonly onBack: () => void;
}

const MARK = 'backGuard';
const DEPTH = 'backGuardDepth';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[DEPTH];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

function markOf(state: unknown): string | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const mark = (state as Record<string, unknown>)[MARK];
  return typeof mark === 'string' ? mark : undefined;
}

let counter = 0;

/**
 * A guard over a session history: each hold adds an entry at the same address that carries the state of the
 * entry below it (so a router reading that state sees no move of its own) plus a mark. Moving back off a marked
 * entry closes the holds above the entry reached, top first; a router that takes the same move finds its own
 * entry unchanged and pops nothing.
 */
export class HistoryBackGuard implements BackGuard {
  private readonly holds: OpenHold[] = [];
  /** Marks of released holds whose entries stayed in the history under a page pushed above them. */
  private readonly stale = new Set<string>();
  private readonly unlisten: () => void;

  constructor(
    private readonly history: GuardHistory,
    private readonly timers: GuardTimers = defaultTimers,
  ) {
    this.unlisten = history.listen(() => this.onMove());
  }

  hold(onBack: () => void): BackHold {
    counter += 1;
    const top = this.holds.at(-1);
    const hold: OpenHold = { id: `hold-${Date.now().toString(36)}-${counter}`, depth: (top?.depth ?? 0) + 1, onBack };
    const below = this.history.state;
    const base = typeof below === 'object' && below !== null ? (below as Record<string, unknown>) : {};
    this.history.push(this.history.location, { ...base, [MARK]: hold.id, [DEPTH]: hold.depth });
    this.holds.push(hold);
    return { release: () => this.release(hold) };
  }

  /** Open holds, for tests and diagnostics. */
  get size(): number {
    return this.holds.length;
  }

  dispose(): void {
    this.unlisten();
    this.holds.length = 0;
  }

  private release(hold: OpenHold): void {
    const index = this.holds.indexOf(hold);
    if (index < 0) return;
    this.holds.splice(index, 1);
    // The step is given back once the current task is over: a closing sheet often opens a page in the same
    // task, and going back under that push would pop the new page at once. A step that a page covered by
    // then stays in the history and is skipped when the listener comes back onto it.
    this.timers.setTimeout(() => {
      if (markOf(this.history.state) === hold.id) this.history.back();
      else this.stale.add(hold.id);
    }, 0);
  }

  private onMove(): void {
    const depth = depthOf(this.history.state);
    const closing: OpenHold[] = [];
    while ((this.holds.at(-1)?.depth ?? 0) > depth) closing.push(this.holds.pop() as OpenHold);
    for (const hold of closing) hold.onBack();
    // Back on the left-over step of a sheet that is gone: move on to the entry below it.
    const mark = markOf(this.history.state);
    if (mark !== undefined && this.stale.has(mark)) this.history.back();
  }
}

/** A guard for tests that keeps its holds in memory; `pressBack` is the back gesture. */
export class MemoryBackGuard implements BackGuard {
  private readonly holds: { onBack: () => void }[] = [];

  hold(onBack: () => void): BackHold {
    const hold = { onBack };
    this.holds.push(hold);
    return {
      release: () => {
        const index = this.holds.indexOf(hold);
        if (index >= 0) this.holds.splice(index, 1);
      },
    };
  }

  get size(): number {
    return this.holds.length;
  }

  /** True when a hold took the move. */
  pressBack(): boolean {
    const hold = this.holds.pop();
    hold?.onBack();
    return hold !== undefined;
  }
}

function browserHistory(win: Window): GuardHistory {
  return {
    get location() {
      const { pathname, search, hash } = win.location;
      return `${pathname}${search}${hash}`;
    },
    get state() {
      return win.history.state as unknown;
    },
    push: (location, state) => win.history.pushState(state, '', location),
    back: () => win.history.back(),
    listen: (listener) => {
      // A capturing listener on the window runs before the router's plain one.
      const handler = () => listener();
      win.addEventListener('popstate', handler, { capture: true });
      return () => win.removeEventListener('popstate', handler, { capture: true });
    },
  };
}

let shared: HistoryBackGuard | undefined;

/** The one guard over the browser's session history. */
export function browserBackGuard(): BackGuard {
  shared ??= new HistoryBackGuard(browserHistory(window));
  return shared;
}
