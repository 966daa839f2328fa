/*
 * Gives lazyAdapter a factory that requires the implementation inside its body, so importing this
 * module does not load expo-document-picker, and exposes the adapter's get and set.
 */
import type { DocumentPicker } from './types';
import { lazyAdapter } from '../lazyAdapter';

export type { DocumentPicker, PickedDocument } from './types';

const adapter = lazyAdapter<DocumentPicker>(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createPlatformDocumentPicker } = require('./impl') as typeof import('./impl');
  return createPlatformDocumentPicker();
});

/** The system's file picker, created at first use. */
export const documentPicker = adapter.get;

export const setDocumentPicker = adapter.set;
