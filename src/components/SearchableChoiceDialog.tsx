import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View, type ListRenderItem } from 'react-native';

import { appColors, appTextFontFamily, kHintTextStyle } from '../utilities/constants';
import { AppText } from './AppText';
import { ChoiceField, choiceFieldTextStyle } from './ChoiceField';
import { ColumnModal } from './ColumnModal';
import { MaterialIcon } from './icons';

export interface SearchableChoiceDialogProps<T> {
  /** The choices, in the order shown; equal entries are kept. */
  items: readonly T[];
  /** The current choice; none shows the hint. */
  value: T | null | undefined;
  /** A choice was tapped in the dialog. */
  onChange: (item: T) => void;
  /** The clear icon was tapped; without it there is no clear icon. */
  onClear?: () => void;
  /** Shown in the field while nothing is chosen. */
  hint: string;
  /** The dialog's title. */
  dialogTitle?: string;
  /** The text of the button that closes the dialog without a choice. */
  closeText?: string;
  /** The search field's hint. */
  searchHint?: string;
  /** Shown in the dialog when no choice matches the search. */
  emptyText?: string;
  /** The text a choice is searched by (and shown as, without `renderItem`). */
  labelOf?: (item: T) => string;
  /** How a choice is drawn, in the list and in the field. */
  renderItem?: (item: T) => ReactNode;
  testID?: string;
}

const defaultLabel = (item: unknown): string => String(item);

/** Whether a choice's text holds the search text, letter case ignored. */
export function matchesSearch(label: string, search: string): boolean {
  return label.toLocaleLowerCase().includes(search.trim().toLocaleLowerCase());
}

/**
 * A single-choice field whose choices open in a dialog with a search field over
 * a virtualized list. The field shows the current choice or the hint, and, when
 * `onClear` is given, a clear icon.
 */
export function SearchableChoiceDialog<T>({
  items,
  value,
  onChange,
  onClear,
  hint,
  dialogTitle = 'Select one',
  closeText = 'Close',
  searchHint = 'Search',
  emptyText = 'No results',
  labelOf = defaultLabel,
  renderItem,
  testID,
}: SearchableChoiceDialogProps<T>) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');

  const shown = useMemo(
    () =>
      items
        .map((item, index) => ({ item, index }))
        .filter(({ item }) => search.trim() === '' || matchesSearch(labelOf(item), search)),
    [items, labelOf, search],
  );

  const close = useCallback(() => {
    setOpen(false);
    setSearch('');
  }, []);

  const draw = useCallback(
    (item: T) =>
      renderItem ? renderItem(item) : <AppText style={styles.choiceText}>{labelOf(item)}</AppText>,
    [labelOf, renderItem],
  );

  const renderChoice: ListRenderItem<{ item: T; index: number }> = useCallback(
    ({ item: { item } }) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={labelOf(item)}
        onPress={() => {
          close();
          onChange(item);
        }}
        style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
      >
        {draw(item)}
      </Pressable>
    ),
    [close, draw, labelOf, onChange],
  );

  const hasValue = value !== null && value !== undefined && labelOf(value) !== '';
  return (
    <View testID={testID}>
      <ChoiceField
        content={hasValue ? draw(value) : null}
        contentLabel={hasValue ? labelOf(value) : undefined}
        hint={hint}
        openHint={dialogTitle}
        onOpen={() => setOpen(true)}
        onClear={onClear}
      />
      <ColumnModal visible={open} transparent animationType="fade" onRequestClose={close}>
        <View style={styles.backdrop}>
          <View style={styles.dialog} accessibilityViewIsModal>
            <AppText accessibilityRole="header" style={styles.title}>
              {dialogTitle}
            </AppText>
            <View style={styles.searchRow}>
              <MaterialIcon name="search" size={20} color={appColors.hint} />
              <TextInput
                value={search}
                onChangeText={setSearch}
                placeholder={searchHint}
                accessibilityLabel={searchHint}
                autoCorrect={false}
                autoCapitalize="none"
                allowFontScaling={false}
                style={styles.search}
              />
            </View>
            <FlatList
              data={shown}
              keyExtractor={({ index }) => String(index)}
              renderItem={renderChoice}
              keyboardShouldPersistTaps="handled"
              initialNumToRender={20}
              ListEmptyComponent={<AppText style={[kHintTextStyle, styles.empty]}>{emptyText}</AppText>}
              style={styles.list}
            />
            <Pressable accessibilityRole="button" onPress={close} style={styles.closeButton}>
              <AppText style={styles.closeText}>{closeText}</AppText>
            </Pressable>
          </View>
        </View>
      </ColumnModal>
    </View>
  );
}

const styles = StyleSheet.create({
  choiceText: choiceFieldTextStyle,
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', justifyContent: 'center', padding: 24 },
  dialog: {
    backgroundColor: appColors.white,
    borderRadius: 4,
    padding: 16,
    maxHeight: '90%',
    alignSelf: 'stretch',
  },
  title: { fontSize: 20, fontWeight: '500', marginBottom: 8 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: appColors.hint,
    marginBottom: 8,
  },
  search: { flex: 1, fontFamily: appTextFontFamily, fontSize: 16, paddingVertical: 8, paddingHorizontal: 8 },
  list: { flexGrow: 0 },
  choice: { paddingVertical: 12, paddingHorizontal: 4 },
  pressed: { backgroundColor: appColors.black12 },
  empty: { paddingVertical: 12, textAlign: 'center' },
  closeButton: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 12, marginTop: 8 },
  closeText: { color: appColors.accent, fontWeight: '500' },
});
