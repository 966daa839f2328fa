import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';

import { pickedImageOf } from './pickerResult';
import { PickerPermissionError, type ImagePicker } from './types';

/**
 * The phones' camera and gallery through expo-image-picker. The picture comes as
 * the system gives it: no size limit and no extra compression. The camera needs
 * the camera permission, asked for through the system's own prompt; the gallery
 * opens the system's photo picker, which needs none.
 */
export function createPlatformImagePicker(): ImagePicker {
  return {
    async pickFromCamera() {
      const permission = await requestCameraPermissionsAsync();
      if (!permission.granted) throw new PickerPermissionError('camera');
      return pickedImageOf(await launchCameraAsync({ mediaTypes: ['images'], cameraType: CameraType.back }));
    },
    async pickFromGallery() {
      return pickedImageOf(await launchImageLibraryAsync({ mediaTypes: ['images'] }));
    },
  };
}
