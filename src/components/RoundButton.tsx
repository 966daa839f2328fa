/*
 * Draws a pressable circle pinned to the bottom right corner of its parent, keeping no state and
 * handing each press straight to the caller.
 */
import { Pressable, StyleSheet, type ColorValue } from 'react-native';

import { appColors } from '../utilities/constants';
import { MaterialIcon, type MaterialIconName } from './icons';

/** The round floating button at the bottom right of a page: a white icon, black unless `colour` is given. */
export function RoundButton({
  label,
  icon,
  colour = appColors.black87,
  onPress,
}: {
  /**
   * Reaches assistive technology only; the button itself shows no text.
   */
  label: string;
  icon: MaterialIconName;
  colour?: ColorValue;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { backgroundColor: colour }]}
    >
      <MaterialIcon name={icon} color={appColors.white} />
    </Pressable>
  );
}

/**
 * The radius of 28 is half the side of 56, which turns the square into a circle.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 3, blurRadius: 6, color: appColors.black12 }],
  },
});
