import { StyleSheet, View } from 'react-native';

import { appColors } from '../utilities/constants';
import { AppText } from './AppText';
import { SettingsAppBar } from './SettingsAppBar';

/**
 * A page of the web build in place of a server page that needs the member's
 * "Authorization" header on its first request: a browser frame cannot send it,
 * so the server would only refuse the member. The page says where the step is
 * done instead; its app bar's back arrow closes it.
 */
export function PhoneAppNotice({ title, text, testID }: { title: string; text: string; testID: string }) {
  return (
    <View style={styles.page}>
      <SettingsAppBar title={title} />
      <View style={styles.body} testID={testID}>
        <AppText style={styles.text}>{text}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.white },
  body: { padding: 24 },
  text: { fontSize: 16, lineHeight: 24, textAlign: 'center' },
});
