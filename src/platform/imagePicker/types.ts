/** A picture picked on the device: its address (a file, "blob:" or "data:" URI) and, when known, its file name. */
export interface PickedImage {
  readonly uri: string;
  readonly name: string | null;
}

/** The camera and the photo gallery of the device, one picture at a time. */
export interface ImagePicker {
  /** Takes a photo, with the rear camera where the device has one; null when the member cancels. */
  pickFromCamera(): Promise<PickedImage | null>;
  /** Chooses a picture from the photo gallery; null when the member cancels. */
  pickFromGallery(): Promise<PickedImage | null>;
}

/** The member refused the app the camera or the photos. */
export class PickerPermissionError extends Error {
  override name = 'PickerPermissionError';
  constructor(readonly source: 'camera' | 'gallery') {
    super(`No permission to use the ${source}`);
  }
}
