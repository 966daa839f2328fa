import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appColors, elevationShadow } from '../utilities/constants';

/** The bar's height below the status bar, whatever `height` holds. */
export const APP_BAR_TOP_HEIGHT = 65;

export interface AppBarTopProps {
  /** Shown at the start, not centred. */
  title: ReactNode;
  /** Kept for callers (the main screen passes 65); the bar is always `APP_BAR_TOP_HEIGHT` high. */
  height?: number;
  /** Shown at the end, in order. */
  actions?: readonly ReactNode[];
}

/** The main screen's app bar: white, title at the start, actions at the end. */
export const AppBarTop = memo(function AppBarTop({ title, actions }: AppBarTopProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.toolbar}>
        <View style={styles.title}>{title}</View>
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { backgroundColor: appColors.white, ...elevationShadow(4), zIndex: 1 },
  toolbar: { height: APP_BAR_TOP_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, paddingStart: 12, alignItems: 'flex-start' },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
