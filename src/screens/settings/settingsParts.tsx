// The pieces that the member's settings screens share: the bar with the back
// arrow and the centred title, the white card, the borderless labelled field and
// the centred spinner.
import { memo, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/AppText';
import { MaterialIcon } from '../../components/icons';
import { AppRouter } from '../../core/routes/AppRouter';
import {
  appColors,
  appDisplayFontFamily,
  appTextFontFamily,
  cardBorderDecorationShape,
  elevationShadow,
} from '../../utilities/constants';

/** The red of error lines and of destructive entries (Material red 700 for lines). */
export const ERROR_LINE_COLOR = '#d32f2f';
export const INVALID_VALUE = 'Please enter a valid value';

export interface SettingsAppBarProps {
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  /** At the end, in order. */
  actions?: ReactNode;
  /** What the back arrow does; closes the screen unless given. */
  onBack?: () => void;
}

/** A white bar: the black back arrow that closes the screen, the centred title, the actions. */
export const SettingsAppBar = memo(function SettingsAppBar({
  title,
  titleStyle,
  actions,
  onBack,
}: SettingsAppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.toolbar}>
        <View style={styles.side}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={onBack ?? (() => AppRouter.pop())}
            style={styles.iconButton}
          >
            <MaterialIcon name="arrow-back" color={appColors.black} />
          </Pressable>
        </View>
        <AppText role="heading" numberOfLines={1} style={[styles.title, titleStyle]}>
          {title}
        </AppText>
        <View style={[styles.side, styles.end]}>{actions}</View>
      </View>
    </View>
  );
});

/** An icon button of the bar. */
export function BarIconButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.iconButton}
    >
      {children}
    </Pressable>
  );
}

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

/** The centred spinner of a page that is waiting for its data. */
export function CentredSpinner() {
  return (
    <View style={styles.centred}>
      <ActivityIndicator size="large" color={appColors.accent} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: appColors.white, ...elevationShadow(4), zIndex: 1 },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: appDisplayFontFamily,
    fontSize: 20,
    fontWeight: '500',
    color: appColors.black,
  },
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
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
