/** The page's way to web push: the service worker's registration, once the listener allows notifications. */
export interface WebPush {
  /**
   * The ready registration of the service worker, or null (at once, without waiting) when notifications are
   * not allowed or the browser has no service worker.
   */
  readyRegistration(): Promise<ServiceWorkerRegistration> | null;
}
