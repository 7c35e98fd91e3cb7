/*
 * Runs the web push contract against both implementations, then checks the browser one on hosts
 * that each lack something it needs.
 */
import { describe, expect, it } from 'vitest';
import { BrowserWebPush, type WebPushHost } from './browser_web_push';
import { MemoryWebPush } from './memory_web_push';
import { webPushContract } from './web_push_contract';

webPushContract('MemoryWebPush', (registration) => new MemoryWebPush(registration));
// A null registration becomes the `default` permission while the worker stays ready, so the null
// answer can come from the permission alone.
webPushContract(
  'BrowserWebPush',
  (registration) =>
    new BrowserWebPush({
      Notification: { permission: registration ? 'granted' : 'default' },
      navigator: { serviceWorker: { ready: Promise.resolve(registration ?? ({} as ServiceWorkerRegistration)) } },
    }),
);

describe('BrowserWebPush', () => {
  const ready = { ready: Promise.resolve({} as ServiceWorkerRegistration) };
  it.each<[string, WebPushHost]>([
    ['notifications are denied', { Notification: { permission: 'denied' }, navigator: { serviceWorker: ready } }],
    ['the browser has no notifications', { navigator: { serviceWorker: ready } }],
    ['the browser has no service worker', { Notification: { permission: 'granted' }, navigator: {} }],
    ['there is no navigator', { Notification: { permission: 'granted' } }],
  ])('gives no registration when %s', (_case, host) => {
    // Not awaited: the answer must be null itself, not a promise of null.
    expect(new BrowserWebPush(host).readyRegistration()).toBeNull();
  });
});
