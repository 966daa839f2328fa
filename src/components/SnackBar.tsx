import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appColors } from '../utilities/constants';
import { AppText } from './AppText';

/** How long a snack bar stays. */
export const SNACK_BAR_MS = 4000;

/** A bar along the bottom of the page with a message in white. */
export function SnackBar({ text, color = appColors.red }: { text: string; color?: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      role="alert"
      style={[styles.bar, { backgroundColor: color, paddingBottom: 14 + insets.bottom }]}
      testID="snack-bar"
    >
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

/**
 * A page's red snack bar: `show` puts a message up for 4 seconds; a new message
 * replaces the one shown and gets its own 4 seconds. Draw `bar` last on the page.
 */
export function useSnackBar(): { bar: ReactNode; show: (text: string) => void } {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const show = useCallback((message: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    setText(message);
    timer.current = setTimeout(() => {
      timer.current = null;
      setText(null);
    }, SNACK_BAR_MS);
  }, []);
  return { bar: text === null ? null : <SnackBar text={text} />, show };
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingTop: 14 },
  text: { color: appColors.white, fontSize: 14 },
});
