import { LoggerService } from '@/core/logger_service';
import { textOf } from '@/core/sdk_kit';
import { startIdle } from './start_idle';

/**
 * Registers the service worker that keeps the built app for starts without network, once home has shown and
 * the page is idle, so that its download never competes with the start.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  void startIdle().then(() => {
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch((error: unknown) => {
      // Without it the app still runs; it only cannot start offline.
      new LoggerService().p.warning(`The service worker could not be registered: ${textOf(error)}`);
    });
  });
}
