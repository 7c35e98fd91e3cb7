/** A permission the app may ask for. */
export type PermissionKind = 'photos' | 'notifications';

/** The platform's answer about a permission. */
export type PermissionStatus = 'granted' | 'limited' | 'provisional' | 'denied' | 'restricted' | 'permanentlyDenied';

/** The platform's runtime permissions. */
export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the listener (or answers at once where nothing needs asking). */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's permission settings where the platform has such a page; false where it has none. */
  openAppSettings(): Promise<boolean>;
}
