// Rows of the company and picture settings cards: a text with an icon at its end,
// the whole row one button.
import { memo } from 'react';
import { Pressable, StyleSheet, Switch, View, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from '../../components/AppText';
import { MaterialIcon, type MaterialIconName } from '../../components/icons';
import { appColors } from '../../utilities/constants';

export interface SettingsRowProps {
  text: string;
  /** The platform icon at the row's end. */
  icon: MaterialIconName;
  onPress: () => void;
  textStyle?: StyleProp<TextStyle>;
  iconColor?: string;
}

export const SettingsRow = memo(function SettingsRow({
  text,
  icon,
  onPress,
  textStyle,
  iconColor,
}: SettingsRowProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.row}>
      <AppText style={[styles.text, textStyle]}>{text}</AppText>
      <MaterialIcon name={icon} color={iconColor ?? appColors.black87} />
    </Pressable>
  );
});

/** A switch that is on: its knob in this colour, its track in the same at half opacity. */
export const SWITCH_ON_COLOR = '#F3D247';
const SWITCH_ON_TRACK_COLOR = '#F3D24780';
/** The web's switch colours its knob when on by this prop of its own (teal unless given). */
const WEB_ON_KNOB = { activeThumbColor: SWITCH_ON_COLOR };
/** The track of a switch that is off; without it the web draws no track at all. */
export const SWITCH_OFF_TRACK_COLOR = appColors.grey;

/** A text with a switch at its end; the switch is named by the text. */
export function SettingsSwitchRow({
  label,
  value,
  onValueChange,
}: {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
}) {
  return (
    <View style={styles.row}>
      <AppText style={styles.text}>{label}</AppText>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ false: SWITCH_OFF_TRACK_COLOR, true: SWITCH_ON_TRACK_COLOR }}
        thumbColor={value ? SWITCH_ON_COLOR : undefined}
        {...WEB_ON_KNOB}
      />
    </View>
  );
}

/** A read-only labelled value, drawn like a disabled text field. */
export function SettingsValueRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.valueRow} accessibilityLabel={label} accessibilityState={{ disabled: true }}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={styles.value}>{value}</AppText>
    </View>
  );
}

/** A vertical gap between the blocks of a settings page. */
export function Gap({ height }: { height: number }) {
  return <View style={{ height }} />;
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  text: { fontSize: 16, flexShrink: 1 },
  valueRow: { paddingHorizontal: 16, paddingVertical: 8 },
  label: { fontSize: 12, color: appColors.hint },
  value: { fontSize: 16, paddingVertical: 6, color: appColors.hint },
});
