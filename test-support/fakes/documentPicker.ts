import type { DocumentPicker, PickedDocument } from '../../src/platform/documentPicker';

type PickerAnswer = PickedDocument[] | Error;

/**
 * A file picker for tests: each pick takes the next queued answer (the files, an
 * empty list for a cancelled pick, or an error to raise) and keeps the MIME types
 * it was asked for; with nothing queued the pick is cancelled.
 */
export class FakeDocumentPicker implements DocumentPicker {
  readonly calls: (readonly string[])[] = [];
  private readonly answers: PickerAnswer[] = [];

  willAnswer(...answers: PickerAnswer[]): this {
    this.answers.push(...answers);
    return this;
  }

  async pickDocuments(mimeTypes: readonly string[]): Promise<PickedDocument[]> {
    this.calls.push(mimeTypes);
    const next = this.answers.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  }
}
