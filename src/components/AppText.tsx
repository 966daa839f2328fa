import { memo, type Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { appColors, appTextFontFamily } from '../utilities/constants';

/**
 * The app's text: body style (size 14, black at 87 %) in the app's font, never
 * enlarged by the phone's font-size setting.
 */
export const AppText = memo(function AppText({ style, ...rest }: TextProps & { ref?: Ref<Text> }) {
  return <Text {...rest} allowFontScaling={false} style={[styles.body, style]} />;
});

const styles = StyleSheet.create({
  body: { fontFamily: appTextFontFamily, fontSize: 14, color: appColors.black87 },
});
