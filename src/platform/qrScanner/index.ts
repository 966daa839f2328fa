import type { QrCamera } from './types';
import { lazyAdapter } from '../lazyAdapter';

export type { CameraPermission, QrCamera, QrCameraViewProps } from './types';

const adapter = lazyAdapter<QrCamera>(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createPlatformQrCamera } = require('./impl') as typeof import('./impl');
  return createPlatformQrCamera();
});

/** The device's camera as a QR-code reader, created at first use. */
export const qrCamera = adapter.get;

export const setQrCamera = adapter.set;
