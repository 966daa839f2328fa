import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PHONE_COLUMN_WIDTH } from '../platform/windowDimensions';

export interface PhoneColumnProps {
  children: ReactNode;
  /** The colour of the window beside the column (none unless given). */
  background?: string;
}

/**
 * In a browser window wider than a phone the app keeps to a centred column of a
 * phone's width, so that no page, dialog or toast is stretched across the window;
 * in a narrower window the column is the window.
 */
export function PhoneColumn({ children, background }: PhoneColumnProps) {
  return (
    <View style={[styles.window, background !== undefined && { backgroundColor: background }]}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: PHONE_COLUMN_WIDTH, overflow: 'hidden' },
});
