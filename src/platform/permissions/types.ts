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

/** The system's answer on the photo library, in the same terms as the notification permission. */
export type PhotoPermissionStatus = NotificationPermissionStatus;

/** The system's permission state and its settings page for this app. */
export interface PermissionService {
  notificationStatus(): Promise<NotificationPermissionStatus>;
  /** The photo library: 'denied' while the member has not decided yet (the picker will ask). */
  photoLibraryStatus(): Promise<PhotoPermissionStatus>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
