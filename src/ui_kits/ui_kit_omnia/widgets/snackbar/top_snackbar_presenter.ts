import type { ReactNode } from 'react';

/** One card handed to the presenter. */
export interface TopSnackbarEntry {
  /** Draws the card for the width it is given. */
  readonly render: () => ReactNode;
  /** How long the card stays once it is in, in milliseconds. */
  readonly durationMs: number;
  /** The enter and leave animation, in milliseconds. */
  readonly animationMs: number;
  readonly dismissible: boolean;
}

export type SnackbarPhase = 'entering' | 'shown' | 'leaving';

export interface ShownSnackbar {
  readonly id: number;
  readonly entry: TopSnackbarEntry;
  readonly phase: SnackbarPhase;
}

interface Queued {
  readonly id: number;
  readonly entry: TopSnackbarEntry;
  readonly gone: () => void;
}

/**
 * Shows cards at the top of the screen one at a time, in the order they were handed in: a card enters, stays
 * for its duration, leaves, and only then does the next one enter. A swipe dismisses the card at once. Each
 * `present` completes when its card has gone.
 */
export class TopSnackbarPresenter {
  private readonly queue: Queued[] = [];
  private current: (Queued & { phase: SnackbarPhase }) | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private snapshot: ShownSnackbar | null = null;

  present(entry: TopSnackbarEntry): Promise<void> {
    return new Promise((resolve) => {
      this.queue.push({ id: this.nextId++, entry, gone: resolve });
      if (!this.current) this.showNext();
    });
  }

  /** The card on screen now, if any. */
  shown(): ShownSnackbar | null {
    return this.snapshot;
  }

  /** How many cards wait behind the one on screen. */
  get waiting(): number {
    return this.queue.length;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The listener swiped the card away: it goes at once. */
  dismiss(id: number): void {
    if (!this.current || this.current.id !== id || !this.current.entry.dismissible) return;
    this.finish();
  }

  /** Takes the card out with its leave animation, as when its time is up. */
  hide(id: number): void {
    if (!this.current || this.current.id !== id || this.current.phase === 'leaving') return;
    this.leave();
  }

  private showNext(): void {
    const next = this.queue.shift();
    if (!next) {
      this.current = null;
      this.publish();
      return;
    }
    this.current = { ...next, phase: 'entering' };
    this.publish();
    this.schedule(next.entry.animationMs, () => {
      this.setPhase('shown');
      this.schedule(next.entry.durationMs, () => this.leave());
    });
  }

  private leave(): void {
    const current = this.current;
    if (!current) return;
    this.setPhase('leaving');
    this.schedule(current.entry.animationMs, () => this.finish());
  }

  private finish(): void {
    const current = this.current;
    if (!current) return;
    clearTimeout(this.timer);
    this.current = null;
    current.gone();
    this.showNext();
  }

  private setPhase(phase: SnackbarPhase): void {
    if (!this.current) return;
    this.current.phase = phase;
    this.publish();
  }

  private schedule(ms: number, action: () => void): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(action, ms);
  }

  private publish(): void {
    const current = this.current;
    this.snapshot = current ? { id: current.id, entry: current.entry, phase: current.phase } : null;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one presenter; its host view is mounted once at the root. */
export const topSnackbarPresenter = new TopSnackbarPresenter();
