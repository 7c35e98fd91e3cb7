import type { PermissionKind, PermissionStatus, Permissions } from './permissions';

/** The part of `window` that the adapter needs. */
export interface PermissionsHost {
  readonly Notification?: {
    readonly permission: NotificationPermission;
    requestPermission(): Promise<NotificationPermission>;
  };
}

function statusOf(permission: NotificationPermission): PermissionStatus {
  if (permission === 'granted') return 'granted';
  // The browser asks no more once the listener has refused: only its site settings can undo that.
  if (permission === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/**
 * Permissions in the browser. Picking a photo through the file chooser needs none, so photos are always
 * granted; notifications go through the Notification permission, which the browser lets a page ask for only
 * while the listener is acting on it. A browser has no settings page of its own to open for a site.
 */
export class BrowserPermissions implements Permissions {
  constructor(private readonly host: PermissionsHost = window) {}

  status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'photos') return Promise.resolve('granted');
    const notification = this.host.Notification;
    return Promise.resolve(notification ? statusOf(notification.permission) : 'restricted');
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'photos') return 'granted';
    const notification = this.host.Notification;
    if (!notification) return 'restricted';
    return statusOf(await notification.requestPermission());
  }

  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
