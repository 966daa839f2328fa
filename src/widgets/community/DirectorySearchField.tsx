/*
 * A controlled text input without state of its own: it shows the search text of the directory
 * state and hands each edit to its caller.
 */
import { StyleSheet, TextInput } from 'react-native';

import { appColors, appTextFontFamily } from '../../utilities/constants';
import type { DirectoryState } from './directoryState';

/** The directory's search field; the dialog's field edits the same text. */
export function DirectorySearchField({
  state,
  onSearchTextChanged,
}: {
  state: DirectoryState;
  /**
   * Must lead to a new searchText in the state, otherwise the input falls back to the old text.
   */
  onSearchTextChanged: (text: string) => void;
}) {
  return (
    <TextInput
      value={state.searchText}
      onChangeText={onSearchTextChanged}
      placeholder={state.hintText}
      accessibilityLabel={state.hintText}
      placeholderTextColor={appColors.hint}
      autoCapitalize="sentences"
      autoCorrect={false}
      textContentType="name"
      allowFontScaling={false}
      style={styles.searchInput}
    />
  );
}

/**
 * The flex fills the width only inside a row, which both callers provide.
 */
const styles = StyleSheet.create({
  searchInput: {
    flex: 1,
    fontFamily: appTextFontFamily,
    fontSize: 16,
    paddingVertical: 10,
    paddingHorizontal: 4,
    color: appColors.black,
    backgroundColor: appColors.white,
  },
});
