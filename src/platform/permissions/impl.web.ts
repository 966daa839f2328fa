import type { PermissionService } from './types';

/**
 * Browsers have no app settings page, and push messages are not offered on the
 * web, so there is no notification permission to check or to send anyone to.
 */
export function createPlatformPermissions(): PermissionService {
  return {
    async notificationStatus() {
      return 'unavailable';
    },
    async openAppSettings() {},
  };
}
