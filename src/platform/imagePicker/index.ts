import type { ImagePicker } from './types';

export { PickerPermissionError } from './types';
export type { ImagePicker, PickedImage } from './types';

let instance: ImagePicker | null = null;

/** The device's camera and gallery, created at first use. */
export function imagePicker(): ImagePicker {
  if (!instance) {
    // Loaded lazily so that tests which install the fake never load the native module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createPlatformImagePicker } = require('./impl') as typeof import('./impl');
    instance = createPlatformImagePicker();
  }
  return instance;
}

export function setImagePicker(value: ImagePicker | null): void {
  instance = value;
}
