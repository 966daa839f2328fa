/*
 * Shows the app's identity and a short list of links in a modal whose visibility the caller
 * controls. While it is visible, `aboutLinks` builds the list from the current settings, and a
 * press on a link hands its address to `URLLauncher`. The gaps and the divider between the links
 * are chosen by position, so the list's order and the layout in `AboutDialog` have to change
 * together.
 */
import { Fragment } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppModal } from '../../components/AppModal';
import { AppText } from '../../components/AppText';
import { SimpleDivider } from '../../components/SimpleDivider';
import { DateTime } from '../../models/common/DateTime';
import { settings } from '../../platform/settings';
import { appColors, appTextFontFamily, formatDateAppLegalese } from '../../utilities/constants';
import { URLLauncher } from '../../utilities/URLLauncher';

/**
 * The path stays a literal, because React Native's bundler resolves image `require` calls at build
 * time.
 */
const APP_ICON = require('../../../assets/logos/corvel_icon.png');

export interface AboutDialogProps {
  visible: boolean;
  /**
   * Serves both the "Close" action and the modal's own close request; the caller has to set
   * `visible` to false.
   */
  onClose: () => void;
  onViewLicenses: () => void;
  appName: string;
  version: string;
}

interface AboutLink {
  /**
   * Also the React key of the link's row, so no two links should share a text.
   */
  text: string;
  address: string;
}

/** The tenant's and the maker's sites and the tenant's terms and privacy pages. */
export function aboutLinks(): AboutLink[] {
  // Read on each call, not once at module load, so the links follow the settings in force when the
  // dialog renders.
  const { tenantWebsiteUrl, makerWebsiteUrl } = settings();
  // Positions carry meaning in the dialog: index 1 and 3 get a small gap above, and index 2 gets
  // the divider that parts the sites from the legal pages. The paths are appended with their own
  // slash, so the tenant's address is expected without one at its end.
  return [
    { text: 'Brenmark Works', address: tenantWebsiteUrl },
    { text: makerWebsiteUrl, address: makerWebsiteUrl },
    { text: 'AGB', address: `${tenantWebsiteUrl}/nutzungsbedingungen` },
    { text: 'Datenschutz', address: `${tenantWebsiteUrl}/datenschutz` },
  ];
}

/** The app's name, version, icon and legal line, its links, and the way to the licences. */
export function AboutDialog({ visible, onClose, onViewLicenses, appName, version }: AboutDialogProps) {
  const legalese = formatDateAppLegalese.format(DateTime.now());
  // A hidden dialog does not read the settings at all.
  const links = visible ? aboutLinks() : [];
  return (
    <AppModal
      visible={visible}
      onRequestClose={onClose}
      testID="about-dialog"
      actions={[
        { text: 'View licenses', onPress: onViewLicenses },
        { text: 'Close', onPress: onClose },
      ]}
    >
      <View style={styles.head}>
        <Image source={APP_ICON} style={styles.icon} accessibilityIgnoresInvertColors />
        <View style={styles.headText}>
          <AppText role="heading" style={styles.name}>
            {appName}
          </AppText>
          <AppText style={styles.version}>{version}</AppText>
          <AppText style={styles.legalese}>{legalese}</AppText>
        </View>
      </View>
      <View style={styles.links}>
        {links.map((link, index) => (
          <Fragment key={link.text}>
            {index === 1 || index === 3 ? <View style={styles.gap4} /> : null}
            {index === 2 ? (
              <>
                <View style={styles.gap5} />
                <SimpleDivider />
                <View style={styles.gap5} />
              </>
            ) : null}
            <Pressable accessibilityRole="link" onPress={() => void URLLauncher.launchURL(link.address)}>
              <AppText style={styles.link}>{link.text}</AppText>
            </Pressable>
          </Fragment>
        ))}
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  icon: { width: 64, height: 64 },
  headText: { flex: 1, paddingHorizontal: 24 },
  name: { fontSize: 24, color: appColors.black87 },
  version: { fontSize: 14, marginTop: 4 },
  legalese: { fontSize: 12, marginTop: 18 },
  links: { marginTop: 24, alignItems: 'flex-start' },
  gap4: { height: 4 },
  gap5: { height: 5 },
  link: {
    fontFamily: appTextFontFamily,
    fontSize: 14,
    fontWeight: '400',
    color: appColors.accent,
    textDecorationLine: 'underline',
  },
});
