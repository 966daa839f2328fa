import type { DateTimePickers } from './types';

export type { DateTimePickerProps, DateTimePickers, PickerPart, PickerRequest } from './types';

let instance: DateTimePickers | null = null;

/** The platform's date and time pickers, chosen at first use. */
export function dateTimePickers(): DateTimePickers {
  if (!instance) {
    // Loaded lazily so that tests which install the in-app pickers never load the native module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { platformPickers } = require('./impl') as typeof import('./impl');
    instance = platformPickers;
  }
  return instance;
}

export function setDateTimePickers(value: DateTimePickers | null): void {
  instance = value;
}
