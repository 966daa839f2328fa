import type { ImagePicker } from './types';
import { lazyAdapter } from '../lazyAdapter';

export { PickerPermissionError } from './types';
export type { ImagePicker, PickedImage } from './types';

const adapter = lazyAdapter<ImagePicker>(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createPlatformImagePicker } = require('./impl') as typeof import('./impl');
  return createPlatformImagePicker();
});

/** The device's camera and gallery, created at first use. */
export const imagePicker = adapter.get;

export const setImagePicker = adapter.set;
