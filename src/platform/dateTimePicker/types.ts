import type { ComponentType } from 'react';

/** What a picker asks for: a day, a time of day, or both at once. */
export type PickerPart = 'date' | 'time' | 'dateAndTime';

export interface PickerRequest {
  readonly part: PickerPart;
  /** Where the picker starts, a local instant. */
  readonly value: Date;
  /** The first and last day that may be picked (the time of day is not bounded); null for none. */
  readonly firstDate: Date | null;
  readonly lastDate: Date | null;
  /** The dialog's help text, where the platform's dialog can show one. */
  readonly helpText: string;
}

export interface DateTimePickerProps {
  /** The open picker, or null while none is open. */
  readonly request: PickerRequest | null;
  /**
   * A picked value: for a date only its day counts, for a time only its hour and
   * minute. A wheel of date and time reports every change while it stays open.
   */
  readonly onPick: (picked: Date) => void;
  /** The picker has closed, picked or not. */
  readonly onClose: () => void;
}

/** The device's pickers of dates and times, drawn by one component. */
export interface DateTimePickers {
  /** True where one picker of date and time serves every tap (the iOS wheel). */
  readonly combined: boolean;
  readonly Picker: ComponentType<DateTimePickerProps>;
}
