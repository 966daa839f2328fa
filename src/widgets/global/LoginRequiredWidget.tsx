import { Linking, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { LoginArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { settings } from '../../platform/settings';
import { reportError } from '../../services/reporting/reporter';
import { appColors } from '../../utilities/constants';
import { NoticeButton, noticeStyles, StackedTitle, type TitleWord } from './noticeParts';

const GREETING: readonly TitleWord[] = [
  { text: 'Hello', left: 15, top: 25 },
  { text: 'There', left: 16, top: 90 },
  { text: '.', left: 220, top: 90, color: '#FFEB3B' },
];

/**
 * Opens the tenant's web site in the phone's browser when the phone can open it;
 * otherwise nothing happens.
 */
export async function openTenantWebsite(): Promise<void> {
  const address = settings().tenantWebsiteUrl;
  try {
    if (await Linking.canOpenURL(address)) await Linking.openURL(address);
  } catch (error) {
    void reportError(error);
  }
}

/**
 * What guests see in place of every tab but News and Events: a greeting, a link to
 * the tenant's site, and the ways to sign in and to register.
 */
export function LoginRequiredWidget() {
  return (
    <ScrollView style={noticeStyles.page} contentContainerStyle={noticeStyles.content}>
      <StackedTitle words={GREETING} />
      <View style={noticeStyles.body}>
        <AppText style={noticeStyles.subtitle}>Please Login or Register</AppText>
        <AppText style={noticeStyles.paragraph}>
          When logged in you will have full access to all areas and the entire Brenmark Community. If you are
          not a member of the community
          <AppText style={styles.link} accessibilityRole="link" onPress={() => void openTenantWebsite()}>
            {' visit the Brenmark Site '}
          </AppText>
          to get in touch.
        </AppText>
        <View style={noticeStyles.gap30} />
        <NoticeButton
          text="LOG IN"
          onPress={() => AppRouter.pushNamedAndRemoveAll('login', new LoginArguments(true))}
        />
        <View style={styles.gap16} />
        <NoticeButton text="REGISTER" onPress={() => AppRouter.replaceNamed('register')} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  link: { fontSize: 13.25, color: appColors.accent },
  gap16: { height: 16 },
});
