import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { appColors } from '../utilities/constants';

/** The thin full-width grey line of the settings screens and the booking form. */
export const SimpleDivider = memo(function SimpleDivider() {
  return <View style={styles.line} />;
});

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', height: 1, marginHorizontal: 8, backgroundColor: appColors.grey300 },
});
