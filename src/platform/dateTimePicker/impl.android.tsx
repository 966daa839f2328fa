import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useLayoutEffect, useRef } from 'react';

import type { DateTimePickerProps, DateTimePickers, PickerRequest } from './types';

/** How the system dialogs are opened for a request (the date dialog carries the help text). */
export function androidDialogOptions(
  request: PickerRequest,
  onPick: (picked: Date) => void,
  onClose: () => void,
): Parameters<typeof DateTimePickerAndroid.open>[0] {
  const done = {
    onValueChange: (_event: unknown, picked: Date) => {
      onPick(picked);
      onClose();
    },
    onDismiss: onClose,
    onError: onClose,
  };
  if (request.part === 'time') {
    // The Material 3 time dialog has no minute steps, so the time keeps the classic dialog.
    return {
      ...done,
      mode: 'time',
      value: request.value,
      is24Hour: true,
      minuteInterval: 15,
      display: 'clock',
    };
  }
  return {
    ...done,
    mode: 'date',
    design: 'material',
    title: request.helpText,
    value: request.value,
    minimumDate: request.firstDate ?? undefined,
    maximumDate: request.lastDate ?? undefined,
  };
}

/** Opens the system dialog for each new request; draws nothing itself. */
function AndroidDialogs({ request, onPick, onClose }: DateTimePickerProps) {
  const latest = useRef({ onPick, onClose });
  useLayoutEffect(() => {
    latest.current = { onPick, onClose };
  });
  useEffect(() => {
    if (!request) return;
    DateTimePickerAndroid.open(
      androidDialogOptions(
        request,
        (picked) => latest.current.onPick(picked),
        () => latest.current.onClose(),
      ),
    );
  }, [request]);
  return null;
}

export const platformPickers: DateTimePickers = { combined: false, Picker: AndroidDialogs };
