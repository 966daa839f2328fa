import { memo, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appColors, elevationShadow } from '../../utilities/constants';

const LOGO_BLACK = require('../../../assets/logos/logo_black.png');

/** The black Brenmark logo of the registration pages: 80 wide, 60 high, scaled to its width. */
export function BrenmarkLogo() {
  return <Image source={LOGO_BLACK} accessibilityLabel="Brenmark" style={styles.logo} resizeMode="contain" />;
}

export interface RegistrationAppBarProps {
  /** At the start, before the logo. */
  leading?: ReactNode;
  /** At the end, in order. */
  actions?: readonly ReactNode[];
}

/** The white bar of the registration pages, with the logo in its middle. */
export const RegistrationAppBar = memo(function RegistrationAppBar({
  leading,
  actions,
}: RegistrationAppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.toolbar}>
        <View style={styles.side}>{leading}</View>
        <View style={styles.middle}>
          <BrenmarkLogo />
        </View>
        <View style={[styles.side, styles.end]}>{actions}</View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { backgroundColor: appColors.white, ...elevationShadow(4), zIndex: 1 },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  middle: { flex: 1, alignItems: 'center' },
  logo: { width: 80, height: 60 },
});
