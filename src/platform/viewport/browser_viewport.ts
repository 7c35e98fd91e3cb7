import type { Viewport, ViewSize } from './viewport';

/**
 * The window's layout viewport. The visual viewport is left out on purpose: it shrinks when the on-screen
 * keyboard opens, and the design sizes must not shrink with it.
 */
export class BrowserViewport implements Viewport {
  constructor(private readonly target: Window = window) {}

  current(): ViewSize {
    return { width: this.target.innerWidth, height: this.target.innerHeight };
  }

  subscribe(listener: (size: ViewSize) => void): () => void {
    let last = this.current();
    const check = () => {
      const next = this.current();
      if (next.width === last.width && next.height === last.height) return;
      last = next;
      listener(next);
    };
    this.target.addEventListener('resize', check);
    this.target.addEventListener('orientationchange', check);
    return () => {
      this.target.removeEventListener('resize', check);
      this.target.removeEventListener('orientationchange', check);
    };
  }
}
