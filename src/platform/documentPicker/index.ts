import type { DocumentPicker } from './types';

export type { DocumentPicker, PickedDocument } from './types';

let instance: DocumentPicker | null = null;

/** The system's file picker, created at first use. */
export function documentPicker(): DocumentPicker {
  if (!instance) {
    // Loaded lazily so that tests which install the fake never load the native module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createPlatformDocumentPicker } = require('./impl') as typeof import('./impl');
    instance = createPlatformDocumentPicker();
  }
  return instance;
}

export function setDocumentPicker(value: DocumentPicker | null): void {
  instance = value;
}
