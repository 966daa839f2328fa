import RNDateTimePicker from '@react-native-community/datetimepicker';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DateTimePickerProps, DateTimePickers } from './types';

/**
 * One wheel of date and time in a panel from the bottom, 24-hour, in quarter
 * hours; every turn of the wheels is reported at once, and a tap beside the panel
 * closes it.
 */
function IosWheel({ request, onPick, onClose }: DateTimePickerProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal transparent visible={request !== null} animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} accessibilityLabel="Close" onPress={onClose} />
      <View style={[styles.panel, { paddingBottom: insets.bottom }]}>
        {request ? (
          <RNDateTimePicker
            mode="datetime"
            display="spinner"
            locale="en_GB"
            minuteInterval={15}
            textColor="black"
            value={request.value}
            minimumDate={request.firstDate ?? undefined}
            maximumDate={request.lastDate ?? undefined}
            onValueChange={(_event, picked) => onPick(picked)}
            style={styles.wheel}
          />
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  panel: { backgroundColor: 'white', paddingTop: 6 },
  wheel: { height: 210 },
});

export const platformPickers: DateTimePickers = { combined: true, Picker: IosWheel };
