// The pieces that the member's settings screens share: the white card and the
// borderless labelled field (the bar and the spinner are in src/components).
import { memo, type ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { AppText } from '../../components/AppText';
import {
  appColors,
  appTextFontFamily,
  cardBorderDecorationShape,
  elevationShadow,
} from '../../utilities/constants';

/** The red of error lines and of destructive entries (Material red 700 for lines). */
export const ERROR_LINE_COLOR = '#d32f2f';
export const INVALID_VALUE = 'Please enter a valid value';

/** The white card of the settings rows: black shadow, elevation 3, the rounded card shape, 4 px above and below. */
export function SettingsCard({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

export interface SettingsTextFieldProps extends Pick<
  TextInputProps,
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'autoComplete'
  | 'textContentType'
  | 'secureTextEntry'
  | 'multiline'
  | 'maxLength'
  | 'spellCheck'
> {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The error line under the field; none when null. */
  error?: string | null;
  /** Shows "length/maxLength" under the field. */
  showCounter?: boolean;
}

/**
 * `text` cut to `maxLength` UTF-16 units (as the field counts), never inside a
 * surrogate pair: a pasted or scripted text may be longer than the field allows.
 */
export function clipToLength(text: string, maxLength: number | undefined): string {
  if (maxLength === undefined || text.length <= maxLength) return text;
  const clipped = text.slice(0, maxLength);
  const last = clipped.charCodeAt(clipped.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? clipped.slice(0, -1) : clipped;
}

/** A borderless text field with its label above, as the title of a settings row. */
export const SettingsTextField = memo(function SettingsTextField({
  label,
  value,
  onChangeText,
  error = null,
  showCounter = false,
  maxLength,
  ...inputProps
}: SettingsTextFieldProps) {
  const invalid = error !== null;
  return (
    <View style={styles.row}>
      <AppText style={[styles.label, invalid && styles.errorColor]}>{label}</AppText>
      <TextInput
        {...inputProps}
        accessibilityLabel={label}
        allowFontScaling={false}
        value={value}
        maxLength={maxLength}
        onChangeText={(text) => onChangeText(clipToLength(text, maxLength))}
        style={[styles.input, inputProps.multiline && styles.multiline]}
      />
      {invalid || (showCounter && maxLength !== undefined) ? (
        <View style={styles.helperRow}>
          <AppText style={[styles.helper, styles.errorColor]}>{error ?? ''}</AppText>
          {showCounter && maxLength !== undefined ? (
            <AppText style={styles.helper}>{`${value.length}/${maxLength}`}</AppText>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    ...cardBorderDecorationShape,
    marginVertical: 4,
    backgroundColor: appColors.white,
    ...elevationShadow(3),
  },
  row: { paddingHorizontal: 16, paddingVertical: 8 },
  label: { fontSize: 12, color: appColors.hint },
  errorColor: { color: ERROR_LINE_COLOR },
  input: {
    fontFamily: appTextFontFamily,
    fontSize: 16,
    color: appColors.black87,
    paddingVertical: 6,
    paddingHorizontal: 0,
    borderWidth: 0,
  },
  multiline: { textAlignVertical: 'top' },
  helperRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
  helper: { fontSize: 12, color: appColors.hint },
});
