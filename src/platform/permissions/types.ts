/**
 * The system's answer on the notification permission:
 * - 'granted': notifications are allowed;
 * - 'denied': not allowed yet, and the app may still ask;
 * - 'permanentlyDenied', 'restricted', 'limited', 'provisional': the system will
 *   not show the app's question (again), or allows only a reduced form;
 * - 'unavailable': this platform has no such permission (the web build).
 */
export type NotificationPermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional' | 'unavailable';

/** The system's permission state and its settings page for this app. */
export interface PermissionService {
  notificationStatus(): Promise<NotificationPermissionStatus>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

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
