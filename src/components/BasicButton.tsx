import { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { appColors, appTextFontFamily, elevationShadow } from '../utilities/constants';
import { AppText } from './AppText';

export interface BasicButtonProps {
  text: string;
  onPress?: () => void;
  /** Fill colour; the accent blue unless given. */
  color?: string;
  disableShadow?: boolean;
  /** Label colour when no `textStyle` is given; white unless given. */
  fontColor?: string;
  /** Grey and inert. */
  isDisabled?: boolean;
  /** Touch target only as big as the button (no padding up to the 48-dp minimum). */
  shrinkWarp?: boolean;
  /** Label style; replaces the bold weight and `fontColor`. */
  textStyle?: StyleProp<TextStyle>;
  /** The box the button fills (width, height, margins). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Minimum height of the visible button and the extra touch area around it. */
const MIN_HEIGHT = 36;
const PADDED_SLOP = { top: 6, bottom: 6 };

/** The app's filled, fully rounded text button. */
export const BasicButton = memo(function BasicButton({
  text,
  onPress,
  color = appColors.accent,
  disableShadow = false,
  fontColor = appColors.white,
  isDisabled = false,
  shrinkWarp = false,
  textStyle,
  style,
  testID,
}: BasicButtonProps) {
  const fill = isDisabled ? appColors.hint : color;
  return (
    <View style={style}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: isDisabled }}
        disabled={isDisabled}
        onPress={onPress}
        hitSlop={shrinkWarp ? undefined : PADDED_SLOP}
        testID={testID}
        style={[styles.button, { backgroundColor: fill }, elevationShadow(disableShadow ? 0 : 3, fill)]}
      >
        <AppText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.label, textStyle ?? { color: fontColor, fontWeight: '700' }]}
        >
          {text}
        </AppText>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  button: {
    flexGrow: 1,
    minHeight: MIN_HEIGHT,
    minWidth: 64,
    paddingHorizontal: 8,
    borderRadius: 9999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: appTextFontFamily, fontSize: 14, letterSpacing: 1.25, color: appColors.accent },
});
