import { expoQrCamera } from './cameraView';
import type { QrCamera } from './types';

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

export function createPlatformQrCamera(): QrCamera {
  return expoQrCamera(prepareDecoder);
}
