import { LoggerService } from '@/core/logger_service';
import { textOf } from '@/core/sdk_kit';

/** Registers the service worker that keeps the built app for starts without network. */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch((error: unknown) => {
      // Without it the app still runs; it only cannot start offline.
      new LoggerService().p.warning(`The service worker could not be registered: ${textOf(error)}`);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
