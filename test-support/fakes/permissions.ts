import type {
  NotificationPermissionStatus,
  PermissionService,
  PhotoPermissionStatus,
} from '../../src/platform/permissions';

/** A permission service for tests: answers `status` and `photoStatus` and counts the settings pages opened. */
export class FakePermissionService implements PermissionService {
  status: NotificationPermissionStatus | Error = 'granted';
  photoStatus: PhotoPermissionStatus = 'granted';
  settingsOpened = 0;

  async notificationStatus(): Promise<NotificationPermissionStatus> {
    if (this.status instanceof Error) throw this.status;
    return this.status;
  }

  async photoLibraryStatus(): Promise<PhotoPermissionStatus> {
    return this.photoStatus;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
