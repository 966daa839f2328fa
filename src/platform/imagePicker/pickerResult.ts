import type { ImagePickerResult } from 'expo-image-picker';

import type { PickedImage } from './types';

/** The one picture of a picker's answer, or null when the member cancelled. */
export function pickedImageOf(result: ImagePickerResult): PickedImage | null {
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset) return null;
  return { uri: asset.uri, name: asset.fileName ?? null };
}
