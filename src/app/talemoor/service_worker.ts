import { LoggerService } from '@/core/logger_service';
import { textOf } from '@/core/sdk_kit';
import { StartMilestones } from '@/core/start_milestones';

const LATEST_REGISTRATION_MS = 20_000;

/**
 * Registers the service worker that keeps the built app for starts without network, once home has shown and
 * the page is idle, so that its download never competes with the start.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch((error: unknown) => {
      // Without it the app still runs; it only cannot start offline.
      new LoggerService().p.warning(`The service worker could not be registered: ${textOf(error)}`);
    });
  };
  // A start that never shows home's content (no network, say) still gets the worker, later.
  const latest = new Promise<void>((resolve) => setTimeout(resolve, LATEST_REGISTRATION_MS));
  void Promise.race([StartMilestones.homeShown(), latest]).then(() => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(register, { timeout: 5000 });
    else setTimeout(register, 1000);
  });
}
