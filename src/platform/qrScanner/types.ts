import type { ComponentType } from 'react';

/** The member's answer on the camera: given, not given (yet), or refused for good. */
export type CameraPermission = 'granted' | 'denied';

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
}
