/*
 * Checks the options built for the Android system dialogs without opening one. The requests differ
 * only in their part, and the dialog's callbacks are called by hand to see what reaches `onPick`
 * and `onClose`.
 */
import { androidDialogOptions } from './impl.android';
import type { PickerRequest } from './types';

/**
 * Months count from 0, so this is 4 March 2030, 10:15 local time.
 */
const value = new Date(2030, 2, 4, 10, 15);
const request = (part: PickerRequest['part']): PickerRequest => ({
  part,
  value,
  firstDate: new Date(2026, 0, 1),
  lastDate: new Date(2031, 0, 1),
  helpText: 'Select the start date of your booking',
});

test('the date dialog carries the help text and the bounds', () => {
  const options = androidDialogOptions(request('date'), jest.fn(), jest.fn());
  expect(options).toMatchObject({
    mode: 'date',
    design: 'material',
    title: 'Select the start date of your booking',
    value,
    minimumDate: new Date(2026, 0, 1),
    maximumDate: new Date(2031, 0, 1),
  });
});

test('the time dialog is the 24-hour dial in quarter hours', () => {
  const options = androidDialogOptions(request('time'), jest.fn(), jest.fn());
  expect(options).toMatchObject({
    mode: 'time',
    is24Hour: true,
    minuteInterval: 15,
    display: 'clock',
    value,
  });
  // The classic dialog takes no help text (only the Material 3 one does, without minute steps).
  expect(options.title).toBeUndefined();
  // A design is set for the date dialog only; its absence here keeps the time on the classic
  // dialog.
  expect(options.design).toBeUndefined();
});

test('a pick is reported and closes the dialog; a cancel only closes it', () => {
  const onPick = jest.fn();
  const onClose = jest.fn();
  const options = androidDialogOptions(request('date'), onPick, onClose);
  const picked = new Date(2030, 4, 6);
  options.onValueChange?.({ nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } }, picked);
  // One pick carrying the chosen date, and one close.
  expect([onPick.mock.calls, onClose.mock.calls.length]).toEqual([[[picked]], 1]);
  // Dismissing raises the closes to 2 and leaves the picks at 1.
  options.onDismiss?.();
  expect([onPick.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 2]);
});
