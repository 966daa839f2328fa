import type { ComponentType } from 'react';

/**
 * The member's answer on the camera: given; not given (yet), and the system may
 * still ask; or refused so that asking again shows the member nothing, and only
 * the system's or the browser's settings can give it now.
 */
export type CameraPermission = 'granted' | 'denied' | 'blocked';

export interface QrCameraViewProps {
  /**
   * Each QR code the camera sees, as often as it sees it: its text, or null for a
   * code that carries none.
   */
  onCodeSeen(text: string | null): void;
}

/**
 * The device's camera as a QR-code reader. The view runs the camera while it is
 * mounted, fills its place with the picture scaled to cover it (cropped, not
 * letter-boxed) and stays black until pictures come.
 */
export interface QrCamera {
  readonly View: ComponentType<QrCameraViewProps>;
  /** Whether the app may use the camera, without asking. */
  permission(): Promise<CameraPermission>;
  /** Asks the member for the camera (where the system still asks) and gives the answer. */
  requestPermission(): Promise<CameraPermission>;
  /** Whatever the reader needs before its first view (the browsers' decoder); done once. */
  prepare(): Promise<void>;
  /** Whether the device has a camera at all (a desktop computer may have none). */
  hasCamera(): Promise<boolean>;
  /**
   * Opens this app's page of the system settings, where a blocked camera can be
   * allowed; null where there is none (the browsers: their site settings are
   * the member's to open).
   */
  readonly openSettings: (() => Promise<void>) | null;
}
