/*
 * Draws one static page for staff: a title bar above a scroll view that holds a single tappable
 * card. Pressing the tile pushes the named route ticket_scanner through AppRouter; the page takes
 * no props, keeps no state and loads nothing itself.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { MaterialIcon } from '../../components/icons';
import { SettingsAppBar } from '../../components/SettingsAppBar';
import { AppRouter } from '../../core/routes/AppRouter';
import { appColors, cardBorderDecorationShape, elevationShadow } from '../../utilities/constants';

/** The staff menu: one card, "Event Check-In", which opens the ticket scanner. */
export function StaffFeatures() {
  return (
    <View style={styles.page}>
      <SettingsAppBar title="Staff Features" titleStyle={styles.title} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Pressable
            accessibilityRole="button"
            onPress={() => AppRouter.pushNamed('ticket_scanner')}
            style={styles.tile}
          >
            <AppText style={styles.tileTitle}>Event Check-In</AppText>
            <MaterialIcon name="arrow-forward" color={appColors.black} />
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * In the card style the shared shape and shadow are spread first, so the background and margin
 * written after them win should a spread carry the same key.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.white },
  title: { fontSize: 32, fontWeight: '700' },
  content: { padding: 12 },
  card: {
    ...cardBorderDecorationShape,
    ...elevationShadow(3, appColors.black),
    backgroundColor: appColors.white,
    marginVertical: 8,
  },
  tile: {
    minHeight: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  tileTitle: { fontSize: 16, color: appColors.black87 },
});
