import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appColors } from '../utilities/constants';
import { AppText } from './AppText';

/** An icon, or a function that draws it in the item's colour. */
export type BottomBarIcon = ReactNode | ((color: string) => ReactNode);

export interface BottomBarItem {
  label: string;
  icon: BottomBarIcon;
  /** Shown for the current item; `icon` unless given. */
  activeIcon?: BottomBarIcon;
}

export interface NavigationBarBottomProps {
  items: readonly BottomBarItem[];
  currentIndex: number;
  /** Gets the tapped position; the creator passes the new `currentIndex` back in. */
  onTap: (index: number) => void;
}

const SELECTED_COLOR = appColors.accent;
const UNSELECTED_COLOR = appColors.black87;

function drawIcon(icon: BottomBarIcon, color: string): ReactNode {
  return typeof icon === 'function' ? icon(color) : icon;
}

/** The main screen's bottom bar: one item per tab, each as wide as the others. */
export const NavigationBarBottom = memo(function NavigationBarBottom({
  items,
  currentIndex,
  onTap,
}: NavigationBarBottomProps) {
  const insets = useSafeAreaInsets();
  return (
    <View accessibilityRole="tablist" style={[styles.bar, { paddingBottom: insets.bottom }]}>
      {items.map((item, index) => {
        const selected = index === currentIndex;
        const color = selected ? SELECTED_COLOR : UNSELECTED_COLOR;
        return (
          <Pressable
            key={item.label}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            accessibilityLabel={item.label}
            onPress={() => onTap(index)}
            style={styles.item}
          >
            {drawIcon(selected ? (item.activeIcon ?? item.icon) : item.icon, color)}
            <AppText numberOfLines={1} style={[selected ? styles.selectedLabel : styles.label, { color }]}>
              {item.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: appColors.white,
    boxShadow: [{ offsetX: 0, offsetY: -1, blurRadius: 4, color: appColors.black12 }],
  },
  item: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, marginTop: 2 },
  selectedLabel: { fontSize: 14, fontWeight: '700', marginTop: 2 },
});
