import type { ImagePicker, PickedImage } from '../../src/platform/imagePicker';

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
