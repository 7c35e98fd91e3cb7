export type { PermissionKind, PermissionStatus, Permissions } from './permissions';
export { BrowserPermissions, type PermissionsHost } from './browser_permissions';
export { MemoryPermissions } from './memory_permissions';
