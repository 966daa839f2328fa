import { StyleSheet, Text, View } from 'react-native';

/** The plain page of a route name that the app does not know. */
export function NoRoutePage({ name }: { name: string }) {
  return (
    <View style={styles.page}>
      <Text allowFontScaling={false} style={styles.text}>{`No route defined for ${name}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { textAlign: 'center' },
});
