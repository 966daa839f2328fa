import { memo, useEffect, useRef } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { appColors, defaultShadow } from '../utilities/constants';
import { AppText } from './AppText';
import { FontIcon } from './icons';

export interface WantsCansTagContainerProps {
  text: string;
  onTap: () => void;
  /** True: the icon offers adding (a plus in a circle); false: removing (a cross in a circle). */
  add: boolean;
  showIcon: boolean;
}

const FADE_MS = 450;
/** The standard ease-in curve. */
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);

/** A tag chip that fades in when it is first placed; a tap anywhere on it calls `onTap`. */
export const WantsCansTagContainer = memo(function WantsCansTagContainer({
  text,
  onTap,
  add,
  showIcon,
}: WantsCansTagContainerProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      easing: EASE_IN,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);

  return (
    <Animated.View style={{ opacity }} testID="tag-chip">
      <Pressable onPress={onTap} accessibilityRole="button" style={styles.chip}>
        <View style={styles.row}>
          <AppText>{text}</AppText>
          {showIcon ? (
            <View style={styles.iconBox}>
              {add ? (
                <FontIcon iconStyle="solid" codePoint={0xf055} size={16} />
              ) : (
                <FontIcon iconStyle="regular" codePoint={0xf057} size={16} />
              )}
            </View>
          ) : null}
        </View>
      </Pressable>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  chip: {
    marginVertical: 4,
    padding: 6,
    backgroundColor: appColors.white,
    borderWidth: 1,
    borderColor: appColors.grey,
    borderRadius: 8,
    boxShadow: [defaultShadow],
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  iconBox: { padding: 2 },
});
