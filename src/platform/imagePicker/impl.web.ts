import { CameraType, launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import { pickedImageOf } from './pickerResult';
import type { ImagePicker } from './types';

/**
 * The browsers' pickers: expo-image-picker opens a hidden file input, limited to
 * images; for the camera the input asks for the rear camera, which phones honour
 * and desktop browsers answer with the file chooser. The picture comes back as a
 * "blob:" address with the chosen file's name. Browsers ask for no permission here.
 */
export function createPlatformImagePicker(): ImagePicker {
  return {
    async pickFromCamera() {
      return pickedImageOf(await launchCameraAsync({ mediaTypes: ['images'], cameraType: CameraType.back }));
    },
    async pickFromGallery() {
      return pickedImageOf(await launchImageLibraryAsync({ mediaTypes: ['images'] }));
    },
  };
}
