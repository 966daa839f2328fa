/*
 * Draws date and time pickers from the app's own components and reports the result as a local
 * `Date`. A request chooses between a typed day and a grid of quarter hours, and both sit in the
 * same dialog frame. Each works on a copy of the request's value, changing only the day or only
 * the time, and calls `onPick` before `onClose`. Cancelling calls `onClose` alone.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppModal } from '../../components/AppModal';
import { AppText } from '../../components/AppText';
import { appColors, appTextFontFamily } from '../../utilities/constants';
import type { DateTimePickerProps, DateTimePickers, PickerRequest } from './types';

const pad = (value: number) => String(value).padStart(2, '0');

/** "04.03.2025" of a local instant. */
export function dayText(value: Date): string {
  // `getMonth` counts from 0, hence the added 1. The result has the form `readDay` accepts, so an
  // untouched field can be confirmed if its day is within the bounds.
  return `${pad(value.getDate())}.${pad(value.getMonth() + 1)}.${value.getFullYear()}`;
}

/**
 * Packs the local day into one sortable number, 4 March 2025 becoming 20250304. The time of day
 * drops out, so a bound set at 15:00 still admits its whole day.
 */
function dayNumber(value: Date): number {
  return value.getFullYear() * 10_000 + (value.getMonth() + 1) * 100 + value.getDate();
}

/** The day typed as "dd.MM.yyyy", at the request's time of day; null when it is no day or out of bounds. */
export function readDay(text: string, request: PickerRequest): Date | null {
  // One or two digits will do for day and month, but the year needs four: "4.3.2025" passes and
  // "4.3.25" does not.
  const match = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(text.trim());
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // A copy, because `setFullYear` changes the date in place and the request's value must stay as
  // it was.
  const picked = new Date(request.value.getTime());
  // Year, month and day are set in one call; set one by one, a day such as the 31st could spill
  // over in a shorter month along the way.
  picked.setFullYear(year, month - 1, day);
  // `Date` rolls impossible days over instead of failing: "31.02.2025" becomes 3 March, whose day
  // 3 is not 31, so it is refused. Month 13 lands in January and fails the month comparison.
  if (picked.getDate() !== day || picked.getMonth() !== month - 1) return null;
  // Both bounds are inclusive, and a null bound is skipped.
  if (request.firstDate && dayNumber(picked) < dayNumber(request.firstDate)) return null;
  if (request.lastDate && dayNumber(picked) > dayNumber(request.lastDate)) return null;
  return picked;
}

const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
const QUARTERS = [0, 15, 30, 45];

/**
 * The pickers drawn by the app itself, for the web (where the system pickers do
 * not exist) and for tests: a day typed into a field, or a time of day chosen
 * from the quarter hours.
 */
export function InAppPicker({ request, onPick, onClose }: DateTimePickerProps) {
  // Rendering nothing unmounts the dialog, so its typed text and refusal mark are gone when the
  // next request opens.
  if (!request) return null;
  return request.part === 'time' ? (
    <QuarterHourDialog request={request} onPick={onPick} onClose={onClose} />
  ) : (
    <DayDialog request={request} onPick={onPick} onClose={onClose} />
  );
}

interface DialogProps {
  request: PickerRequest;
  onPick: (picked: Date) => void;
  onClose: () => void;
}

/** The dialog of a picker: its help text, its content, "Cancel" and, where given, "OK". */
function PickerDialog({
  request,
  onClose,
  confirm,
  children,
}: {
  request: PickerRequest;
  onClose: () => void;
  confirm?: () => void;
  children: ReactNode;
}) {
  const cancel = { text: 'Cancel', onPress: onClose, color: appColors.red };
  return (
    <AppModal
      visible
      testID="date-time-picker"
      onRequestClose={onClose}
      title={request.helpText}
      titleStyle={styles.title}
      actions={confirm ? [cancel, { text: 'OK', onPress: confirm }] : [cancel]}
    >
      {children}
    </AppModal>
  );
}

function DayDialog({ request, onPick, onClose }: DialogProps) {
  const [text, setText] = useState(() => dayText(request.value));
  const [refused, setRefused] = useState(false);
  // Serves both the OK button and the keyboard's submit. A refused text keeps the dialog open and
  // turns the hint red, and nothing is reported.
  const confirm = () => {
    const picked = readDay(text, request);
    if (!picked) {
      setRefused(true);
      return;
    }
    onPick(picked);
    onClose();
  };
  // The range appears in the hint only when both bounds exist; `readDay` enforces a single bound
  // as well.
  const bounds =
    request.firstDate && request.lastDate
      ? ` from ${dayText(request.firstDate)} to ${dayText(request.lastDate)}`
      : '';
  return (
    <PickerDialog request={request} onClose={onClose} confirm={confirm}>
      <TextInput
        accessibilityLabel="Date"
        value={text}
        onChangeText={(value) => {
          setText(value);
          // Editing takes the red mark away until the next attempt to confirm.
          setRefused(false);
        }}
        onSubmitEditing={confirm}
        placeholder="dd.mm.yyyy"
        inputMode="numeric"
        style={styles.field}
      />
      <AppText style={[styles.hint, refused && styles.refused]}>{`A day as dd.mm.yyyy${bounds}`}</AppText>
    </PickerDialog>
  );
}

function QuarterHourDialog({ request, onPick, onClose }: DialogProps) {
  const current = request.value;
  // Keeps the request's day and clears seconds and milliseconds: choosing 14:45 for a value at
  // 10:07:30 gives 14:45:00 that day. The bounds are not consulted, as they limit days only.
  const choose = (hour: number, minute: number) => {
    const picked = new Date(current.getTime());
    picked.setHours(hour, minute, 0, 0);
    onPick(picked);
    onClose();
  };
  return (
    <PickerDialog request={request} onClose={onClose}>
      {HOURS.map((hour) => (
        <View key={hour} style={styles.hourRow}>
          {QUARTERS.map((minute) => {
            // Only an exact quarter is highlighted: 10:15 marks its button, while 10:20 marks
            // none.
            const selected = current.getHours() === hour && current.getMinutes() === minute;
            const label = `${pad(hour)}:${pad(minute)}`;
            return (
              <Pressable
                key={minute}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => choose(hour, minute)}
                style={[styles.quarter, selected && styles.selected]}
              >
                <AppText style={selected ? styles.selectedText : styles.quarterText}>{label}</AppText>
              </Pressable>
            );
          })}
        </View>
      ))}
    </PickerDialog>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16 },
  field: {
    fontFamily: appTextFontFamily,
    fontSize: 18,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: appColors.accent,
  },
  hint: { marginTop: 8, fontSize: 12, color: appColors.hint },
  refused: { color: appColors.red },
  hourRow: { flexDirection: 'row', justifyContent: 'space-between' },
  quarter: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 4 },
  selected: { backgroundColor: appColors.accent },
  quarterText: { color: appColors.black87 },
  selectedText: { color: appColors.white, fontWeight: '700' },
});

/**
 * Not combined, since one request here yields either a day or a time, never both together.
 */
export const inAppPickers: DateTimePickers = { combined: false, Picker: InAppPicker };
