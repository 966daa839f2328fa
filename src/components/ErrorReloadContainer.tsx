import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { BasicButton } from './BasicButton';
import { FontIcon } from './icons';

export interface ErrorReloadContainerProps {
  /** Runs on "Reload"; without it the panel has no button. */
  onReload?: (() => void) | null;
}

/** The centred panel shown when a list or page could not be loaded. */
export const ErrorReloadContainer = memo(function ErrorReloadContainer({
  onReload,
}: ErrorReloadContainerProps) {
  return (
    <View style={styles.panel}>
      <AppText style={styles.text}>Something went wrong</AppText>
      <AppText style={styles.text}>Are you connected to the Internet?</AppText>
      <View style={styles.gap} />
      {/* a frowning face */}
      <FontIcon iconStyle="regular" codePoint={0xf119} />
      <View style={styles.gap} />
      <View style={styles.buttonBox}>
        {onReload ? <BasicButton text="Reload" onPress={onReload} /> : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18 },
  gap: { height: 12 },
  buttonBox: { width: 100 },
});
