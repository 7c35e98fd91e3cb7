export { PermissionService } from './permission_service';
