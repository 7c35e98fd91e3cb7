/*
 * Keeps the last colour set in memory, null until one is set.
 */
import type { SystemChrome } from './system_chrome';

export class MemorySystemChrome implements SystemChrome {
  private color: string | null = null;

  setStatusBarColor(color: string): void {
    this.color = color;
  }

  statusBarColor(): string | null {
    return this.color;
  }
}
