import { StartMilestones } from '@/core/start_milestones';

const LATEST_START_MS = 20_000;

let afterStart: Promise<void> | undefined;

/** Settles when the page is next idle (at the latest after `timeout` ms). */
export function nextIdle(timeout = 5000): Promise<void> {
  return new Promise((resolve) => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(() => resolve(), { timeout });
    else setTimeout(resolve, 1000);
  });
}

/**
 * Settles once home has shown its content and the page is idle: the moment for work the start does not need
 * (the service worker's download, the prefetch of the other pages). A start that never shows home's content
 * (no network, say) still gets there, 20 s after it began.
 */
export function startIdle(): Promise<void> {
  afterStart ??= Promise.race([
    StartMilestones.homeShown(),
    new Promise<void>((resolve) => setTimeout(resolve, LATEST_START_MS)),
  ]).then(() => nextIdle());
  return afterStart;
}
