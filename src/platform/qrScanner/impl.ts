import { Linking } from 'react-native';

import { expoQrCamera, PHONE_CAMERA } from './cameraView';
import type { QrCamera } from './types';

/** The phones decode QR codes in the system's own scanner: nothing to prepare. */
export function createPlatformQrCamera(): QrCamera {
  return expoQrCamera({ ...PHONE_CAMERA, openSettings: () => Linking.openSettings() });
}
