/** The session history the router keeps in step with: the browser's, or an in-memory one in tests. */
export interface RouterHistory {
  /** The current location: path, query and fragment. */
  readonly location: string;
  /** The state stored with the current entry (structured-clone data only). */
  readonly state: unknown;
  push(location: string, state: unknown): void;
  replace(location: string, state: unknown): void;
  /** Called after every move through the entries (the back gesture, the browser's buttons). */
  listen(listener: () => void): () => void;
}

/** The browser's session history; a move through it arrives as `popstate`. */
export class BrowserHistory implements RouterHistory {
  constructor(private readonly win: Window = window) {
    if ('scrollRestoration' in win.history) win.history.scrollRestoration = 'manual';
  }

  get location(): string {
    const { pathname, search, hash } = this.win.location;
    return `${pathname}${search}${hash}`;
  }

  get state(): unknown {
    return this.win.history.state as unknown;
  }

  push(location: string, state: unknown): void {
    this.win.history.pushState(state, '', location);
  }

  replace(location: string, state: unknown): void {
    this.win.history.replaceState(state, '', location);
  }

  listen(listener: () => void): () => void {
    const handler = () => listener();
    this.win.addEventListener('popstate', handler);
    return () => this.win.removeEventListener('popstate', handler);
  }
}

interface MemoryEntry {
  readonly location: string;
  readonly state: unknown;
}

/** An in-memory session history: moves are reported in a microtask, like the browser's popstate. */
export class MemoryHistory implements RouterHistory {
  private entries: MemoryEntry[];
  private current = 0;
  private readonly listeners = new Set<() => void>();

  constructor(initialLocation = '/', initialState: unknown = null) {
    this.entries = [{ location: initialLocation, state: initialState }];
  }

  get location(): string {
    return this.entry.location;
  }

  get state(): unknown {
    return this.entry.state;
  }

  /** Index of the current entry, for tests. */
  get index(): number {
    return this.current;
  }

  get length(): number {
    return this.entries.length;
  }

  /** The locations of all entries, for tests. */
  get locations(): readonly string[] {
    return this.entries.map((entry) => entry.location);
  }

  private get entry(): MemoryEntry {
    return this.entries[this.current] ?? { location: '/', state: null };
  }

  push(location: string, state: unknown): void {
    this.entries = [...this.entries.slice(0, this.current + 1), { location, state: structuredClone(state) }];
    this.current = this.entries.length - 1;
  }

  replace(location: string, state: unknown): void {
    this.entries[this.current] = { location, state: structuredClone(state) };
  }

  /** Moves through the entries as the browser's buttons do; reported to the listeners in a microtask. */
  go(delta: number): void {
    const target = this.current + delta;
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    queueMicrotask(() => {
      this.current = target;
      for (const listener of [...this.listeners]) listener();
    });
  }

  /** What the back gesture does. */
  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
