import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appColors, appTextFontFamily, kHintTextStyle } from '../utilities/constants';
import { AppText } from './AppText';
import { MaterialIcon } from './icons';

export interface ChoiceFieldProps {
  /** What is chosen, drawn in the field; none (null) shows the hint. */
  content: ReactNode | null;
  /** The field's name for assistive tools while something is chosen. */
  contentLabel?: string;
  hint: string;
  /** Read out as what a tap on the field does, e.g. the dialog's title. */
  openHint?: string;
  onOpen: () => void;
  /** The clear icon was tapped; without it there is no clear icon. */
  onClear?: () => void;
  /** Grey and inert. */
  disabled?: boolean;
  /** A thin line under the field; true unless given. */
  underline?: boolean;
  testID?: string;
}

/** The field of a choice dialog: the choice or the hint, a clear icon and the drop-down arrow. */
export function ChoiceField({
  content,
  contentLabel,
  hint,
  openHint,
  onOpen,
  onClear,
  disabled = false,
  underline = true,
  testID,
}: ChoiceFieldProps) {
  const hasContent = content !== null;
  return (
    <View style={[styles.field, underline && styles.underline]} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={hasContent ? (contentLabel ?? hint) : hint}
        accessibilityHint={openHint}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onOpen}
        style={styles.valueBox}
      >
        {hasContent ? content : <AppText style={[kHintTextStyle, styles.choiceText]}>{hint}</AppText>}
      </Pressable>
      {onClear && !disabled ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear"
          onPress={onClear}
          hitSlop={8}
          style={styles.icon}
        >
          <MaterialIcon name="clear" size={20} color={appColors.hint} />
        </Pressable>
      ) : null}
      <Pressable accessible={false} disabled={disabled} onPress={onOpen} style={styles.icon}>
        <MaterialIcon name="arrow-drop-down" color={disabled ? appColors.black12 : appColors.hint} />
      </Pressable>
    </View>
  );
}

export const choiceFieldTextStyle = { fontFamily: appTextFontFamily, fontSize: 16 } as const;

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: 48,
  },
  underline: { borderBottomWidth: 1, borderBottomColor: appColors.hint },
  valueBox: { flex: 1, justifyContent: 'center', paddingVertical: 8 },
  choiceText: choiceFieldTextStyle,
  icon: { padding: 4 },
});
