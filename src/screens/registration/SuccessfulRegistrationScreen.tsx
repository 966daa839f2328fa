/*
 * Draws a static thank-you page whose button calls goToLogin. That function is exported so that
 * the one-page registration form makes the same route change from its link. The page keeps no
 * state and sends nothing.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/AppText';
import { BasicButton } from '../../components/BasicButton';
import { LoginArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { appColors } from '../../utilities/constants';

/** Opens the sign-in page with nothing left behind it. */
export function goToLogin(): void {
  // The `true` reaches the root page as `showLogin`, which selects the sign-in page instead of the
  // guest page.
  AppRouter.pushNamedAndRemoveAll('login', new LoginArguments(true));
}

/** The thank-you page after a registration; its one action leads to the sign-in page. */
export function SuccessfulRegistrationScreen() {
  const insets = useSafeAreaInsets();
  // The inset is only known at run time, so it is merged over the fixed style: a top inset of 47
  // gives a padding of 62, and an inset of 0 still leaves 15.
  return (
    <View style={[styles.page, { paddingTop: insets.top + 15 }]}>
      <AppText accessibilityRole="header" style={styles.title}>
        Thank you for your registration!
      </AppText>
      <View style={styles.smallGap} />
      <AppText style={styles.text}>
        You will receive a confirmation email with further instructions shortly.
      </AppText>
      <View style={styles.bigGap} />
      <BasicButton text="Go to login" onPress={goToLogin} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: appColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  smallGap: { height: 10 },
  text: { fontSize: 13.25, color: appColors.black, textAlign: 'center' },
  bigGap: { height: 30 },
  button: { width: 240, height: 50 },
});
