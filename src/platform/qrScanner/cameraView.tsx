import { Camera, CameraView, type BarcodeScanningResult, type PermissionResponse } from 'expo-camera';
import { StyleSheet } from 'react-native';

import type { CameraPermission, QrCamera, QrCameraViewProps } from './types';

/**
 * Built once at module level, so each render hands the view the same settings object.
 */
const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The phones' answer: a refusal the system will not ask about again is blocked. */
function permissionOf(response: PermissionResponse): CameraPermission {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'blocked';
}

/** expo-camera's view, reading QR codes only, with the rear camera. */
function ExpoQrCameraView({ onCodeSeen }: QrCameraViewProps) {
  const onBarcodeScanned = (result: BarcodeScanningResult) => {
    // An empty string counts as no text, so `onCodeSeen` gets null, never "".
    onCodeSeen(typeof result.data === 'string' && result.data !== '' ? result.data : null);
  };
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={onBarcodeScanned}
    />
  );
}

/** How a platform reads the permission answers and reaches its settings. */
export interface CameraPlatform {
  /** Readies the platform's decoder. */
  prepare(): Promise<void>;
  /** The answer that a permission response means here. */
  permissionOf(response: PermissionResponse): CameraPermission;
  /** The answer after a request that was not granted (a browser tells a blocked camera only when asked). */
  afterRefusal(answer: CameraPermission): Promise<CameraPermission>;
  hasCamera(): Promise<boolean>;
  openSettings: QrCamera['openSettings'];
}

/** The phones' side: asking tells the whole answer, every phone has a camera, and settings open. */
export const PHONE_CAMERA: Omit<CameraPlatform, 'openSettings'> = {
  prepare: async () => undefined,
  permissionOf,
  afterRefusal: async (answer) => answer,
  hasCamera: async () => true,
};

/** The reader on expo-camera. */
export function expoQrCamera(platform: CameraPlatform): QrCamera {
  return {
    View: ExpoQrCameraView,
    permission: async () => platform.permissionOf(await Camera.getCameraPermissionsAsync()),
    requestPermission: async () => {
      const answer = platform.permissionOf(await Camera.requestCameraPermissionsAsync());
      return answer === 'granted' ? answer : platform.afterRefusal(answer);
    },
    prepare: platform.prepare,
    hasCamera: platform.hasCamera,
    openSettings: platform.openSettings,
  };
}
