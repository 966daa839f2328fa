/*
 * Adapts expo-camera to the `QrCamera` contract: scan results reach `onCodeSeen` as text or null,
 * and permission responses shrink to one of two words.
 */
import { Camera, CameraView, type BarcodeScanningResult, type PermissionResponse } from 'expo-camera';
import { StyleSheet } from 'react-native';

import type { CameraPermission, QrCamera, QrCameraViewProps } from './types';

/**
 * Built once at module level, so each render hands the view the same settings object.
 */
const QR_ONLY = { barcodeTypes: ['qr' as const] };

function permissionOf(response: PermissionResponse): CameraPermission {
  // A question the member has not answered yet also gives 'denied', because only `granted` is
  // read.
  return response.granted ? 'granted' : 'denied';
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

/** The reader on expo-camera; `prepare` readies the platform's decoder. */
export function expoQrCamera(prepare: () => Promise<void>): QrCamera {
  return {
    View: ExpoQrCameraView,
    permission: async () => permissionOf(await Camera.getCameraPermissionsAsync()),
    requestPermission: async () => permissionOf(await Camera.requestCameraPermissionsAsync()),
    prepare,
  };
}
