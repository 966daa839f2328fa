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
    // A browser's file chooser needs no permission.
    async photoLibraryStatus() {
      return 'unavailable';
    },
    async openAppSettings() {},
  };
}
