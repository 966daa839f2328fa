import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The stand-in page of a screen or view that is still to be built: its title, centred. */
export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" allowFontScaling={false} style={styles.title}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#F8F8F8' },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center', color: '#000000' },
});
