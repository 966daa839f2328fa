import { memo } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { appColors, appTextFontFamily, elevationShadow } from '../utilities/constants';
import { AppText } from './AppText';

export interface BasicSelectButtonProps {
  onPress: () => void;
  text: string;
  /** Outer margin; 0 unless given. */
  margin?: number;
  /** Inner padding; 0 unless given. */
  padding?: number;
  selected: boolean;
  /** The box's height; the parent's height when absent. */
  height?: DimensionValue;
  /** Extra style of the outer box, e.g. `{ flex: 1 }` in a row of equal buttons. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A two-state selection button: blue with white text when selected, white with black text otherwise. */
export const BasicSelectButton = memo(function BasicSelectButton({
  onPress,
  text,
  margin = 0,
  padding = 0,
  selected,
  height,
  style,
  testID,
}: BasicSelectButtonProps) {
  const fill = selected ? appColors.accent : appColors.white;
  return (
    <View style={[styles.box, { margin, padding }, height !== undefined && { height }, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={onPress}
        testID={testID}
        style={[styles.button, { backgroundColor: fill, borderColor: fill }]}
      >
        <AppText style={[styles.label, { color: selected ? appColors.white : appColors.black }]}>
          {text}
        </AppText>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  button: {
    flex: 1,
    minHeight: 36,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderRadius: 9999,
    alignItems: 'center',
    justifyContent: 'center',
    ...elevationShadow(3, appColors.black),
  },
  label: {
    fontFamily: appTextFontFamily,
    fontSize: 14,
    fontWeight: '500',
    letterSpacing: 1.25,
    textAlign: 'center',
  },
});
