/*
 * Draws a search input inside a rounded box and keeps no text of its own: the parent passes
 * `value` and must store what `onChangeText` reports, or the typing does not stay.
 */
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { appColors, boxEntryDecorationAllRound } from '../utilities/constants';

interface UserSearchFieldProps extends Omit<TextInputProps, 'value' | 'onChangeText' | 'placeholder'> {
  value: string;
  onChangeText(text: string): void;
  /** Added to the rounded white box around the field. */
  boxStyle?: StyleProp<ViewStyle>;
}

/** The "Search User" field over the member lists, in its rounded white box. */
export function UserSearchField({ value, onChangeText, boxStyle, style, ...input }: UserSearchFieldProps) {
  // Defaults stand before `{...input}`, so a caller can replace, say, `autoCapitalize`; `style`
  // comes after it and is merged over the field's own look.
  return (
    <View style={[styles.box, boxStyle]}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder="Search User"
        placeholderTextColor={appColors.hint}
        autoCapitalize="sentences"
        textContentType="name"
        {...input}
        style={[styles.field, style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { ...boxEntryDecorationAllRound, borderRadius: 10 },
  field: {
    padding: 12,
    borderRadius: 10,
    borderWidth: 0,
    backgroundColor: appColors.white,
    fontSize: 16,
    color: appColors.black87,
  },
});
