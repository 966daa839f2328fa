// The bar of a page opened over another: the back arrow that closes the page, the
// centred title and the actions at the end; and the icon button of such a bar.
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppRouter } from '../core/routes/AppRouter';
import { appColors, appDisplayFontFamily, elevationShadow } from '../utilities/constants';
import { AppText } from './AppText';
import { MaterialIcon } from './icons';

export interface SettingsAppBarProps {
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  /** The bar's colour and shadow; white with a shadow unless given. */
  barStyle?: StyleProp<ViewStyle>;
  /** Drawn in place of the title text (which then only names the page to assistive technology). */
  titleView?: ReactNode;
  /** At the end, in order. */
  actions?: ReactNode;
  /** What the back arrow does; closes the screen unless given. */
  onBack?: () => void;
}

/** A white bar: the black back arrow that closes the screen, the centred title, the actions. */
export const SettingsAppBar = memo(function SettingsAppBar({
  title,
  titleStyle,
  barStyle,
  titleView,
  actions,
  onBack,
}: SettingsAppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, barStyle, { paddingTop: insets.top }]}>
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
        {titleView ? (
          <View role="heading" aria-label={title} style={styles.titleView}>
            {titleView}
          </View>
        ) : (
          <AppText role="heading" numberOfLines={1} style={[styles.title, titleStyle]}>
            {title}
          </AppText>
        )}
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
  titleView: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
