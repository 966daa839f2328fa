import type { QrCamera } from './types';

export type { CameraPermission, QrCamera, QrCameraViewProps } from './types';

let instance: QrCamera | null = null;

/** The device's camera as a QR-code reader, created at first use. */
export function qrCamera(): QrCamera {
  if (!instance) {
    // Loaded lazily so that tests which install the fake never load the native module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createPlatformQrCamera } = require('./impl') as typeof import('./impl');
    instance = createPlatformQrCamera();
  }
  return instance;
}

export function setQrCamera(value: QrCamera | null): void {
  instance = value;
}
