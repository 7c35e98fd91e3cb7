import type { BrowserTab } from './browser_tab';

/**
 * Opens pages in a new window. The handle is kept for closing, so the window is opened without the
 * "noopener" feature (which would hide it) and its opener is cleared at once instead: the page cannot reach
 * back into the app.
 */
export class WindowBrowserTab implements BrowserTab {
  private handle: Window | null = null;

  constructor(private readonly target: Window = window) {}

  open(url: string): Promise<boolean> {
    const opened = this.target.open('about:blank', '_blank');
    if (!opened) return Promise.resolve(false);
    try {
      opened.opener = null;
    } catch {
      // Some browsers make the property read-only; the window is then already without an opener.
    }
    opened.location.replace(url);
    this.handle = opened;
    return Promise.resolve(true);
  }

  close(): Promise<void> {
    this.handle?.close();
    this.handle = null;
    return Promise.resolve();
  }

  isOpen(): boolean {
    return this.handle !== null && !this.handle.closed;
  }
}
