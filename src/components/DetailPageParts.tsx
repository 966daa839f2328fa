// The parts that the news and event detail pages share: the frame that shows the
// page, a spinner or "Error" below the app bar, and the banner at the page's top.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appColors } from '../utilities/constants';
import { AppText } from './AppText';
import { CentredSpinner } from './CentredSpinner';
import { NetworkImageWithPlaceholder } from './NetworkImageWithPlaceholder';
import { SettingsAppBar } from './SettingsAppBar';

export type DetailPageState = 'loaded' | 'loading' | 'error';

/**
 * The app bar with the title over the page when its bloc holds loaded data, a
 * spinner while it loads, the text "Error" in every other state. The bar stays in
 * every state, so the back arrow is a way out of the spinner and the error too.
 */
export function DetailPageFrame({
  title,
  state,
  children,
}: {
  title: string;
  state: DetailPageState;
  /** Drawn only in the loaded state. */
  children: () => ReactNode;
}) {
  let body: ReactNode;
  if (state === 'loaded') {
    body = children();
  } else if (state === 'loading') {
    body = <CentredSpinner />;
  } else {
    body = (
      <View style={styles.centred}>
        <AppText>Error</AppText>
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <SettingsAppBar title={title} />
      {body}
    </View>
  );
}

const BANNER_WIDTH = 600;
const BANNER_HEIGHT = 240;

/** The banner, 600 x 240 cropped to fill, or a box of black at 12 % without an address. */
export function DetailBanner({ uri, testID }: { uri: string | null; testID: string }) {
  return (
    <View style={styles.banner}>
      {uri ? (
        <NetworkImageWithPlaceholder
          uri={uri}
          width="100%"
          height={BANNER_HEIGHT}
          fit="cover"
          testID={testID}
        />
      ) : (
        <View style={styles.noBanner} testID={`${testID.replace(/-banner$/, '')}-no-banner`} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  banner: { width: '100%', maxWidth: BANNER_WIDTH, height: BANNER_HEIGHT, alignSelf: 'center' },
  noBanner: { width: '100%', height: BANNER_HEIGHT, backgroundColor: appColors.black12 },
});
