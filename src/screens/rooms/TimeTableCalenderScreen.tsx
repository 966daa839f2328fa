import { StyleSheet, View } from 'react-native';

import { SettingsAppBar } from '../../components/SettingsAppBar';
import { appColors } from '../../utilities/constants';

/** A page without content of its own: only the back arrow that closes it. No screen opens it. */
export function TimeTableCalenderScreen() {
  return (
    <View style={styles.page}>
      <SettingsAppBar title="" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
});
