import { StyleSheet, View } from 'react-native';

import type { ScreenArguments } from '../../core/arguments';
import { StateScope } from '../../platform/blocReact';

/**
 * The host of every detail page (news, events, members, companies): a plain page
 * without an app bar of its own whose whole body is the record's view, below a
 * scope that provides the record's bloc to that view and everything under it.
 */
export function ObjectDetailScreen({ args }: { args: ScreenArguments }) {
  return (
    <View style={styles.page}>
      <StateScope bloc={args.bloc}>{args.widget}</StateScope>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
