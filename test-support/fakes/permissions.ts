import type { NotificationPermissionStatus, PermissionService } from '../../src/platform/permissions';

/** A permission service for tests: answers `status` and counts the settings pages opened. */
export class FakePermissionService implements PermissionService {
  status: NotificationPermissionStatus | Error = 'granted';
  settingsOpened = 0;

  async notificationStatus(): Promise<NotificationPermissionStatus> {
    if (this.status instanceof Error) throw this.status;
    return this.status;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
