import { Image, StyleSheet, View } from 'react-native';

import { appColors } from '../../utilities/constants';

// The white logo is 480 × 120; shown 60 high it is four times as wide.
const LOGO_HEIGHT = 60;
const LOGO_ASPECT_RATIO = 4;

/** The brand page shown while the session is checked or a sign-in runs: the white logo on blue. */
export function SplashScreen() {
  return (
    <View style={styles.page} testID="splash-screen">
      <Image
        source={require('../../../assets/logos/logo_white.png')}
        resizeMode="cover"
        style={styles.logo}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appColors.accent,
  },
  logo: { height: LOGO_HEIGHT, width: LOGO_HEIGHT * LOGO_ASPECT_RATIO },
});
