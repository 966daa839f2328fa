import { Camera, CameraView, PermissionStatus, type PermissionResponse } from 'expo-camera';

import { expoQrCamera } from './cameraView';
import type { CameraPermission, QrCamera } from './types';

/** Where the web build puts the QR decoder's WebAssembly module (scripts/build-web.mjs). */
export const ZXING_WASM_PATH = '/wasm/zxing_reader.wasm';

let prepared: Promise<void> | null = null;

/**
 * Browsers without a barcode reader of their own decode through barcode-detector's
 * ZXing module, whose WebAssembly file it would fetch from a public CDN by default:
 * the web build hosts that file itself. Loaded at the first scanner, not at start-up.
 */
function prepareDecoder(): Promise<void> {
  prepared ??= import('barcode-detector').then(({ setZXingModuleOverrides }) => {
    setZXingModuleOverrides({
      locateFile: (file: string, prefix: string) =>
        file.endsWith('.wasm') ? new URL(ZXING_WASM_PATH, window.location.origin).href : prefix + file,
    });
  });
  prepared.catch(() => {
    prepared = null;
  });
  return prepared;
}

/**
 * A browser's permission state: "denied" is a camera the browser blocks for this
 * site (it asks no more), "prompt" one it may still ask for.
 */
function browserPermissionOf(response: PermissionResponse): CameraPermission {
  if (response.granted) return 'granted';
  return response.status === PermissionStatus.DENIED ? 'blocked' : 'denied';
}

/** A refused request: blocked when the browser's state now says so (it answers at once, without asking). */
async function afterRefusal(): Promise<CameraPermission> {
  try {
    return browserPermissionOf(await Camera.getCameraPermissionsAsync());
  } catch {
    return 'denied';
  }
}

/** Whether the browser lists a camera; one that cannot tell is taken to have one. */
async function hasCamera(): Promise<boolean> {
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    return true;
  }
}

export function createPlatformQrCamera(): QrCamera {
  return expoQrCamera({
    prepare: prepareDecoder,
    // Asked with the browser's own question: its answer is the permission state.
    permissionOf: (response) => (response.granted ? 'granted' : 'denied'),
    afterRefusal,
    hasCamera,
    openSettings: null,
  });
}
