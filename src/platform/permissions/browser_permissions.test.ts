/*
 * Checks how `BrowserPermissions` turns the browser's notification permission into the app's
 * statuses, and what it answers without consulting the browser. Each test passes a small host
 * object in place of `window`, so no real prompt appears.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserPermissions } from './browser_permissions';

describe('BrowserPermissions', () => {
  it('grants photos without asking: the file chooser needs no permission', async () => {
    const requestPermission = vi.fn(() => Promise.resolve<NotificationPermission>('granted'));
    const permissions = new BrowserPermissions({ Notification: { permission: 'default', requestPermission } });
    expect([await permissions.status('photos'), await permissions.request('photos')]).toEqual(['granted', 'granted']);
    expect(requestPermission).not.toHaveBeenCalled();
  });

  // The browser's `default` means that no choice has been made, so it reads as `denied`, which may
  // still be asked for; the browser's own `denied` becomes `permanentlyDenied`.
  it.each<[NotificationPermission, string]>([
    ['granted', 'granted'],
    ['default', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('reads the notification permission %s as %s', async (permission, status) => {
    const permissions = new BrowserPermissions({
      Notification: { permission, requestPermission: () => Promise.resolve(permission) },
    });
    expect([await permissions.status('notifications'), await permissions.request('notifications')]).toEqual([
      status,
      status,
    ]);
  });

  it('is restricted where the browser has no notifications', async () => {
    expect(await new BrowserPermissions({}).request('notifications')).toBe('restricted');
  });
});
