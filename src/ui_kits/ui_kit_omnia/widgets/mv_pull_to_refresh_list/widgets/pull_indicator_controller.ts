export type PullIndicatorState = 'idle' | 'dragging' | 'armed' | 'settling' | 'loading' | 'finalizing' | 'canceling';

export interface PullIndicatorOptions {
  /** The pull, in pixels, at which a release refreshes (the value reaches 1). */
  readonly armingOffset: number;
  readonly onRefresh: () => Promise<unknown>;
  readonly cancelMs?: number;
  readonly settleMs?: number;
  readonly finalizeMs?: number;
}

const frameMs = 16;
const ease = (t: number) => {
  // The standard ease curve, cubic-bezier(0.25, 0.1, 0.25, 1), solved for its x.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    const x = 3 * 0.25 * mid * (1 - mid) ** 2 + 3 * 0.25 * mid ** 2 * (1 - mid) + mid ** 3;
    if (x < t) lo = mid;
    else hi = mid;
  }
  const u = (lo + hi) / 2;
  return 3 * 0.1 * u * (1 - u) ** 2 + 3 * u ** 2 * (1 - u) + u ** 3;
};

/**
 * The pull-to-refresh indicator: idle, dragging, armed, settling, loading, finalizing, canceling. A pull that
 * starts at the top edge drags it; its value is the pull over the arming offset, 0 to 1.5, armed from 1.
 * Released armed, it settles to 1, loads while the refresh runs, then finalizes to 0; released before, it
 * cancels back to 0 in 300 ms x the value. A hide request while loading finalizes at once.
 */
export class PullIndicatorController {
  private value_ = 0;
  private state_: PullIndicatorState = 'idle';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private readonly cancelMs: number;
  private readonly settleMs: number;
  private readonly finalizeMs: number;
  private onRefresh: () => Promise<unknown>;

  constructor(private readonly options: PullIndicatorOptions) {
    this.onRefresh = options.onRefresh;
    this.cancelMs = options.cancelMs ?? 300;
    this.settleMs = options.settleMs ?? 150;
    this.finalizeMs = options.finalizeMs ?? 100;
  }

  /** What a completed pull calls; the view keeps it current. */
  setRefresh(onRefresh: () => Promise<unknown>): void {
    this.onRefresh = onRefresh;
  }

  get value(): number {
    return this.value_;
  }

  get state(): PullIndicatorState {
    return this.state_;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Whether a pull may start now: only from rest. */
  get canStart(): boolean {
    return this.state_ === 'idle';
  }

  /** The finger has pulled this many pixels down since the content was at its top edge. */
  dragTo(distance: number): void {
    if (this.state_ !== 'idle' && this.state_ !== 'dragging' && this.state_ !== 'armed') return;
    const value = Math.min(1.5, Math.max(0, distance / this.options.armingOffset));
    this.set(value, value >= 1 ? 'armed' : value > 0 || this.state_ !== 'idle' ? 'dragging' : 'idle');
  }

  /** The finger has let go. */
  release(): void {
    if (this.state_ === 'armed') {
      this.animate(1, this.settleMs, 'settling', () => this.load());
    } else if (this.state_ === 'dragging') {
      this.animate(0, this.cancelMs * this.value_, 'canceling', () => this.set(0, 'idle'), ease);
    }
  }

  /** The caller's refresh has ended: close at once. Ignored unless loading. */
  hide(): void {
    if (this.state_ !== 'loading') return;
    this.finalize();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.listeners.clear();
  }

  private load(): void {
    this.set(1, 'loading');
    let refresh: Promise<unknown>;
    try {
      refresh = Promise.resolve(this.onRefresh());
    } catch (error) {
      refresh = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    // A failed refresh is the caller's to report; the indicator closes either way.
    const done = () => {
      if (this.state_ === 'loading') this.finalize();
    };
    refresh.then(done, done);
  }

  private finalize(): void {
    this.animate(0, this.finalizeMs, 'finalizing', () => this.set(0, 'idle'));
  }

  private animate(
    target: number,
    ms: number,
    state: PullIndicatorState,
    done: () => void,
    curve: (t: number) => number = (t) => t,
  ): void {
    clearTimeout(this.timer);
    const from = this.value_;
    this.set(from, state);
    if (ms <= 0) {
      this.set(target, state);
      done();
      return;
    }
    let elapsed = 0;
    const step = () => {
      if (this.disposed || this.state_ !== state) return;
      elapsed = Math.min(ms, elapsed + frameMs);
      const t = elapsed / ms;
      this.set(from + (target - from) * curve(t), state);
      if (elapsed >= ms) done();
      else this.timer = setTimeout(step, Math.min(frameMs, ms - elapsed));
    };
    this.timer = setTimeout(step, Math.min(frameMs, ms));
  }

  private set(value: number, state: PullIndicatorState): void {
    if (this.disposed) return;
    if (value === this.value_ && state === this.state_) return;
    this.value_ = value;
    this.state_ = state;
    for (const listener of [...this.listeners]) listener();
  }
}
