import { memo, useCallback, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import { appColors, appTextFontFamily, elevationShadow } from '../utilities/constants';
import { AppText } from './AppText';
import { ChoiceField, choiceFieldTextStyle } from './ChoiceField';
import { ColumnModal } from './ColumnModal';
import { MaterialIcon } from './icons';

export interface MultiSelectChoiceDialogProps {
  /** The values, in the order shown. */
  items: readonly string[];
  /** Positions in `items` of the selected values. */
  selectedIndexes: readonly number[];
  /** The new selection as positions in `items`, once the picker closes or the clear icon empties it. */
  onSelectionChange: (indexes: number[]) => void;
  /** Shown in the field while nothing is selected. */
  hint: string;
  /** Shown in the field for n selected values. */
  countText: (count: number) => string;
  /** The picker's title. */
  title: string;
  testID?: string;
}

/**
 * A field for several values at once: it shows the hint or the count of the
 * selected values, a drop-down arrow and, while something is selected, a clear
 * icon. A tap opens a card with the title, the values (a tap selects or
 * deselects one) and "Save". Without values the field is disabled.
 */
export const MultiSelectChoiceDialog = memo(function MultiSelectChoiceDialog({
  items,
  selectedIndexes,
  onSelectionChange,
  hint,
  countText,
  title,
  testID,
}: MultiSelectChoiceDialogProps) {
  const [draft, setDraft] = useState<number[] | null>(null);
  const shown = selectedIndexes.filter((index) => index >= 0 && index < items.length);

  const open = useCallback(() => setDraft([...shown]), [shown]);
  const close = useCallback(() => {
    if (draft === null) return;
    setDraft(null);
    onSelectionChange(draft);
  }, [draft, onSelectionChange]);

  const toggle = useCallback(
    (index: number) =>
      setDraft((current) =>
        current === null
          ? current
          : current.includes(index)
            ? current.filter((entry) => entry !== index)
            : [...current, index],
      ),
    [],
  );

  const renderValue: ListRenderItem<string> = ({ item, index }) => {
    const selected = draft?.includes(index) ?? false;
    return (
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={item}
        accessibilityState={{ checked: selected }}
        onPress={() => toggle(index)}
        style={({ pressed }) => [styles.value, pressed && styles.pressed]}
      >
        <MaterialIcon
          name={selected ? 'check-box' : 'check-box-outline-blank'}
          size={22}
          color={selected ? appColors.accent : appColors.hint}
        />
        <AppText style={styles.valueText}>{item}</AppText>
      </Pressable>
    );
  };

  const count = shown.length;
  return (
    <View testID={testID}>
      <ChoiceField
        content={count > 0 ? <AppText style={choiceFieldTextStyle}>{countText(count)}</AppText> : null}
        contentLabel={count > 0 ? countText(count) : undefined}
        hint={hint}
        openHint={title}
        onOpen={open}
        onClear={count > 0 ? () => onSelectionChange([]) : undefined}
        disabled={items.length === 0}
        underline={false}
      />
      <ColumnModal visible={draft !== null} transparent animationType="fade" onRequestClose={close}>
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          style={styles.backdrop}
        >
          <View style={styles.card} role="dialog" aria-modal aria-label={title} accessibilityViewIsModal>
            <AppText role="heading" style={styles.title}>
              {title}
            </AppText>
            <FlatList
              data={items}
              keyExtractor={(item, index) => `${index}:${item}`}
              renderItem={renderValue}
              extraData={draft}
              initialNumToRender={20}
              style={styles.list}
            />
            <Pressable accessibilityRole="button" onPress={close} style={styles.save}>
              <AppText style={styles.saveText}>Save</AppText>
            </Pressable>
          </View>
        </KeyboardAvoidingView>
      </ColumnModal>
    </View>
  );
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', justifyContent: 'center', padding: 24 },
  card: {
    backgroundColor: appColors.white,
    borderRadius: 8,
    padding: 16,
    maxHeight: '80%',
    alignSelf: 'stretch',
    ...elevationShadow(24),
  },
  title: { fontFamily: appTextFontFamily, fontSize: 16, fontWeight: '700', color: appColors.black },
  list: { flexGrow: 0, marginVertical: 8 },
  value: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, paddingHorizontal: 4 },
  pressed: { backgroundColor: appColors.black12 },
  valueText: { ...choiceFieldTextStyle, flex: 1 },
  save: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 12 },
  saveText: { color: appColors.accent, fontWeight: '500' },
});
