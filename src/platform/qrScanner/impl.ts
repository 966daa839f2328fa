import { expoQrCamera } from './cameraView';
import type { QrCamera } from './types';

/** The phones decode QR codes in the system's own scanner: nothing to prepare. */
export function createPlatformQrCamera(): QrCamera {
  return expoQrCamera(async () => undefined);
}
