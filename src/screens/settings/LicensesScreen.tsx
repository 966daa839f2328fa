import { useEffect, useMemo, useState } from 'react';
import { BackHandler, FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { SimpleDivider } from '../../components/SimpleDivider';
import { MaterialIcon } from '../../components/icons';
import { appColors } from '../../utilities/constants';
import licenseData from './licenses.generated.json';
import { SettingsAppBar } from '../../components/SettingsAppBar';

/** One installed production dependency and its licence (written by scripts/gen-licenses.mjs). */
export interface LicenseEntry {
  name: string;
  version: string;
  license: string;
  /** Index into the licence texts; null when the package ships no licence file. */
  textId: number | null;
}

export interface LicenseList {
  packages: readonly LicenseEntry[];
  texts: readonly string[];
}

const INSTALLED_LICENSES: LicenseList = licenseData;

/**
 * A licence text for a narrow screen: the lines of each paragraph, wrapped at
 * 80 columns in the file, joined into one. Blank lines, indented lines and list
 * items keep their own line.
 */
export function reflowLicenseText(text: string): string {
  const keepsLine = (line: string) => line === '' || /^(\s|[-*•]\s|\(?\w{1,3}[.)]\s)/.test(line);
  const lines = text.split('\n');
  const out: string[] = [];
  lines.forEach((line, index) => {
    const previous = index > 0 ? lines[index - 1] : '';
    if (index > 0 && previous !== '' && !keepsLine(line)) out[out.length - 1] += ` ${line}`;
    else out.push(line);
  });
  return out.join('\n');
}

export interface LicensesScreenProps {
  /** The list to show; the app's own dependencies unless given. */
  licenses?: LicenseList;
  /** The app's name and version, shown at the top. */
  appName: string;
  version: string;
}

/** The licences of the packages the app is built from: a list, and one licence text at a time. */
export function LicensesScreen({ licenses = INSTALLED_LICENSES, appName, version }: LicensesScreenProps) {
  const [shown, setShown] = useState<LicenseEntry | null>(null);
  const packages = useMemo(
    () => [...licenses.packages].sort((a, b) => a.name.localeCompare(b.name)),
    [licenses],
  );

  // The system back button leaves the text first, then the screen.
  useEffect(() => {
    if (!shown) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setShown(null);
      return true;
    });
    return () => subscription.remove();
  }, [shown]);

  if (shown) {
    const text = shown.textId !== null ? licenses.texts[shown.textId] : undefined;
    return (
      <View style={styles.screen}>
        <SettingsAppBar title={shown.name} onBack={() => setShown(null)} />
        <ScrollView contentContainerStyle={styles.textBody}>
          <AppText style={styles.subtitle}>{`${shown.version} · ${shown.license}`}</AppText>
          <AppText selectable style={styles.licenseText}>
            {text !== undefined
              ? reflowLicenseText(text)
              : `This package ships no licence text. Its declared licence is ${shown.license}.`}
          </AppText>
        </ScrollView>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <SettingsAppBar title="Licenses" />
      <FlatList
        data={packages}
        keyExtractor={(item) => item.name}
        ItemSeparatorComponent={SimpleDivider}
        ListHeaderComponent={
          <View style={styles.header}>
            <AppText style={styles.appName}>{appName}</AppText>
            <AppText>{version}</AppText>
          </View>
        }
        ListEmptyComponent={<AppText style={styles.empty}>No licences are listed for this build.</AppText>}
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" onPress={() => setShown(item)} style={styles.row}>
            <View style={styles.rowText}>
              <AppText style={styles.packageName}>{item.name}</AppText>
              <AppText style={styles.subtitle}>{`${item.version} · ${item.license}`}</AppText>
            </View>
            <MaterialIcon name="arrow-right" />
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.white },
  header: { alignItems: 'center', paddingVertical: 24, gap: 4 },
  appName: { fontSize: 24, color: appColors.black },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  rowText: { flex: 1 },
  packageName: { fontSize: 16, color: appColors.black },
  subtitle: { fontSize: 13, color: appColors.hint },
  empty: { textAlign: 'center', padding: 24, color: appColors.hint },
  textBody: { padding: 16, gap: 12 },
  licenseText: { fontSize: 13, lineHeight: 18 },
});
