import { permissionStatus, requestPermissions } from '../platform/permissions';
import type { PermissionService } from './ManagerRegistry';

/** The gate's permission service, over the platform's runtime permissions. */
export const platformPermissions: PermissionService = {
  status: (permission) => permissionStatus(permission),
  request: (permissions) => requestPermissions(permissions),
};
