import type { Viewport, ViewSize } from './viewport';

/** A viewport for tests: its size is whatever the test sets. */
export class MemoryViewport implements Viewport {
  private size: ViewSize;
  private readonly listeners = new Set<(size: ViewSize) => void>();

  constructor(width = 375, height = 812) {
    this.size = { width, height };
  }

  current(): ViewSize {
    return this.size;
  }

  subscribe(listener: (size: ViewSize) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resizes the view (a rotation swaps the two sides) and tells every listener. */
  set(width: number, height: number): void {
    this.size = { width, height };
    for (const listener of [...this.listeners]) listener(this.size);
  }
}
