import type { DateTimePickers } from './types';
import { lazyAdapter } from '../lazyAdapter';

export type { DateTimePickerProps, DateTimePickers, PickerPart, PickerRequest } from './types';

const adapter = lazyAdapter<DateTimePickers>(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { platformPickers } = require('./impl') as typeof import('./impl');
  return platformPickers;
});

/** The platform's date and time pickers, chosen at first use. */
export const dateTimePickers = adapter.get;

export const setDateTimePickers = adapter.set;
