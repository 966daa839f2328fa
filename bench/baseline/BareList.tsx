import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

/**
 * The long-list baseline: a bare FlatList of plain text rows with a search field that
 * keeps the rows holding its text. The bench hands the rows over as `window.__benchRows`.
 */
export function BareList({ rows }: { rows: readonly string[] }) {
  const [text, setText] = useState('');
  const shown = useMemo(
    () => (text === '' ? rows : rows.filter((row) => row.toLowerCase().includes(text.toLowerCase()))),
    [rows, text],
  );
  return (
    <View style={styles.page}>
      <TextInput value={text} onChangeText={setText} placeholder="Search" style={styles.field} />
      <FlatList
        testID="bare-list"
        data={shown}
        keyExtractor={(_row, index) => String(index)}
        renderItem={({ item }) => <Text>{item}</Text>}
      />
    </View>
  );
}

/** The rows the bench handed over, or null for the baseline's usual screen. */
export function benchRows(): readonly string[] | null {
  const rows = (globalThis as { __benchRows?: unknown }).__benchRows;
  return Array.isArray(rows) ? rows.map(String) : null;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  field: { padding: 12, fontSize: 16 },
});
