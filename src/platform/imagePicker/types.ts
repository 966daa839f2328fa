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

type PickerAnswer = PickedImage | null | Error;

/**
 * A picker for tests: each pick takes the next queued answer (a picture, null for
 * a cancelled pick, or an error to raise); with nothing queued the pick is cancelled.
 */
export class FakeImagePicker implements ImagePicker {
  readonly calls: ('camera' | 'gallery')[] = [];
  private readonly answers: PickerAnswer[] = [];

  /** Queues the answers of the next picks, in order. */
  willAnswer(...answers: PickerAnswer[]): this {
    this.answers.push(...answers);
    return this;
  }

  pickFromCamera(): Promise<PickedImage | null> {
    return this.answer('camera');
  }

  pickFromGallery(): Promise<PickedImage | null> {
    return this.answer('gallery');
  }

  private async answer(source: 'camera' | 'gallery'): Promise<PickedImage | null> {
    this.calls.push(source);
    const next = this.answers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
