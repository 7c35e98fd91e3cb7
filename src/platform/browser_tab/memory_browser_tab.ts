import type { BrowserTab } from './browser_tab';

/** A browser tab for tests: records what was opened. */
export class MemoryBrowserTab implements BrowserTab {
  readonly opened: string[] = [];
  private open_ = false;

  open(url: string): Promise<boolean> {
    this.opened.push(url);
    this.open_ = true;
    return Promise.resolve(true);
  }

  close(): Promise<void> {
    this.open_ = false;
    return Promise.resolve();
  }

  isOpen(): boolean {
    return this.open_;
  }

  /** The listener closed the tab by hand. */
  closeByHand(): void {
    this.open_ = false;
  }
}
