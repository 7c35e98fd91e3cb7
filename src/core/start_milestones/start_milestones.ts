/**
 * Moments of the start that work held back until after it waits for: once home has shown its content, the
 * start's road is clear for what the listener does not need yet (the service worker's download, prefetches).
 */
export class StartMilestones {
  private static shown = false;
  private static readonly waiting: (() => void)[] = [];

  /** Said by the home screen when it first shows its content; later calls change nothing. */
  static markHomeShown(): void {
    if (this.shown) return;
    this.shown = true;
    for (const resolve of this.waiting.splice(0)) resolve();
  }

  /** Forgets that home has shown (a test's fresh start). */
  static reset(): void {
    this.shown = false;
  }

  /** Settles once home has shown its content (at once if it has). */
  static homeShown(): Promise<void> {
    if (this.shown) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}
