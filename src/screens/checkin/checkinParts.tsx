// What the three check-in steps share: the red frame with its "Check In" bar,
// the white headlines and texts, the counter and the black full-width button.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { BasicButton } from '../../components/BasicButton';
import { MaterialIcon } from '../../components/icons';
import { SettingsAppBar } from '../../components/SettingsAppBar';
import { appColors } from '../../utilities/constants';

const RED = appColors.red;
const WHITE = appColors.white;

/** The red page of a step: the bar, and one centred column whose parts are spread over the height. */
export function CheckinFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <SettingsAppBar title="Check In" titleStyle={styles.barTitle} barStyle={styles.bar} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** The two-line white headline of a step. */
export function CheckinHeadline({
  lines,
  bold = false,
}: {
  lines: readonly [string, string];
  bold?: boolean;
}) {
  return (
    <View accessibilityRole="header">
      {lines.map((line) => (
        <AppText key={line} style={[styles.headline, bold && styles.bold]}>
          {line}
        </AppText>
      ))}
    </View>
  );
}

/** A step's white explanation, centred. */
export function CheckinText({ children }: { children: string }) {
  return <AppText style={styles.text}>{children}</AppText>;
}

function CounterButton({
  label,
  icon,
  onPress,
  disabled,
}: {
  label: string;
  icon: 'remove' | 'add';
  onPress: () => void;
  disabled: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.counterButton, disabled && styles.counterButtonDisabled]}
    >
      <MaterialIcon name={icon} color={disabled ? appColors.hint : appColors.black87} />
    </Pressable>
  );
}

/**
 * Minus, the value, plus. A disabled button is greyed and inert; where a step
 * leaves its buttons enabled at the limits, a press there changes nothing.
 */
export function CheckinCounter({
  value,
  valueLabel,
  valueSize,
  onMinus,
  onPlus,
  minusDisabled = false,
  plusDisabled = false,
  height,
}: {
  value: string;
  /** What a screen reader says for the value. */
  valueLabel: string;
  valueSize: number;
  onMinus: () => void;
  onPlus: () => void;
  minusDisabled?: boolean;
  plusDisabled?: boolean;
  height?: number;
}) {
  return (
    <View style={[styles.counter, height !== undefined && { height }]}>
      <CounterButton label="Less" icon="remove" onPress={onMinus} disabled={minusDisabled} />
      <View style={styles.counterGap} />
      <AppText
        accessibilityLabel={valueLabel}
        testID="checkin-value"
        style={[styles.value, { fontSize: valueSize }]}
      >
        {value}
      </AppText>
      <View style={styles.counterGap} />
      <CounterButton label="More" icon="add" onPress={onPlus} disabled={plusDisabled} />
    </View>
  );
}

/** The step's full-width black button. */
export function CheckinButton({
  text,
  onPress,
  isDisabled = false,
}: {
  text: string;
  onPress: () => void;
  isDisabled?: boolean;
}) {
  return (
    <BasicButton
      text={text}
      onPress={onPress}
      color={appColors.black}
      isDisabled={isDisabled}
      style={styles.fullWidth}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: RED },
  bar: { backgroundColor: RED, elevation: 0, shadowOpacity: 0 },
  barTitle: { color: WHITE, fontWeight: '700', fontSize: 25 },
  body: { flex: 1, padding: 12, alignItems: 'center', justifyContent: 'space-evenly' },
  headline: { color: WHITE, fontSize: 45, textAlign: 'center' },
  bold: { fontWeight: '700' },
  text: { color: WHITE, fontSize: 16, textAlign: 'center' },
  counter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  counterGap: { width: 24 },
  counterButton: {
    width: 56,
    height: 56,
    borderRadius: 40,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterButtonDisabled: { opacity: 0.5 },
  value: { color: WHITE },
  fullWidth: { alignSelf: 'stretch' },
});
