import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SettingsAppBar } from '../../components/SettingsAppBar';
import type { BookingConfirmScreenArguments } from '../../core/arguments';
import { settings } from '../../platform/settings';
import { AppWebView } from '../../platform/webView';
import { AuthenticationService } from '../../services/api/AuthenticationService';
import { appColors } from '../../utilities/constants';
import { webAddressOrigin } from '../../utilities/qrCodeCheck';

/**
 * Whether the ticket page may follow a navigation it started: only onto the
 * product's web origin (the parsed origin, not a text prefix).
 */
export function ticketPageMayOpen(address: string, productWebOrigin: string): boolean {
  const product = webAddressOrigin(productWebOrigin);
  return product !== null && webAddressOrigin(address) === product;
}

/**
 * "Booking": the scanned ticket's page in a web view, requested once with the
 * member's "Authorization" header (the first request only; later pages carry no
 * token). The page may move only on the product's web origin; anything else is
 * refused without a word.
 */
export function BookingConfirmScreen({ args }: { args: BookingConfirmScreenArguments }) {
  const [source] = useState(() => ({
    uri: args.bookingURL,
    headers: { Authorization: `Token ${AuthenticationService.authToken}` },
  }));
  const [productWebOrigin] = useState(() => settings().productWebOrigin);
  // Some web views ask about their first page too; that one was scanned and checked.
  const firstLoadAsked = useRef(false);
  const onShouldStartLoad = (address: string): boolean => {
    if (!firstLoadAsked.current && address === source.uri) {
      firstLoadAsked.current = true;
      return true;
    }
    return ticketPageMayOpen(address, productWebOrigin);
  };
  return (
    <View style={styles.page}>
      <SettingsAppBar title="Booking" />
      <View style={styles.body}>
        <AppWebView
          source={source}
          onShouldStartLoad={onShouldStartLoad}
          onLoadFinished={() => undefined}
          testID="ticket-web-view"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.white },
  body: { flex: 1 },
});
