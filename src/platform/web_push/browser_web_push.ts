/*
 * Reads the notification permission and the service worker from the browser's globals, or from a
 * host object passed in their place, and hands out the worker's ready promise only once permission
 * is granted.
 */
import type { WebPush } from './web_push';

/** The globals web push is read from. */
export interface WebPushHost {
  readonly Notification?: { readonly permission: NotificationPermission };
  readonly navigator?: { readonly serviceWorker?: { readonly ready: Promise<ServiceWorkerRegistration> } };
}

export class BrowserWebPush implements WebPush {
  constructor(private readonly host: WebPushHost = globalThis) {}

  readyRegistration(): Promise<ServiceWorkerRegistration> | null {
    // A missing `Notification` gives undefined here, which is refused just as `default` and
    // `denied` are.
    if (this.host.Notification?.permission !== 'granted') return null;
    const serviceWorker = this.host.navigator?.serviceWorker;
    return serviceWorker ? serviceWorker.ready : null;
  }
}
