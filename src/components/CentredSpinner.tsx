import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { appColors } from '../utilities/constants';

/** The centred spinner of a page that is waiting for its data. */
export function CentredSpinner() {
  return (
    <View style={styles.centred}>
      <ActivityIndicator size="large" color={appColors.accent} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
