import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SettingsAppBar } from '../../components/SettingsAppBar';
import { AppRouter } from '../../core/routes/AppRouter';
import { AppWebView } from '../../platform/webView';
import { appColors } from '../../utilities/constants';
import { formNavigation } from './eventForm';

export interface EventFormPageProps {
  /** The first address: the form address with the app's query. */
  startUrl: string;
  /** The member's login token, sent once as "Authorization: Token <token>" with the first request. */
  authToken: string;
  /** The server's origin; navigations elsewhere are refused. */
  serverOrigin: string;
  /** The address that closes the page; none without a tenant app name. */
  closeUrl: string | null;
  /** Each page that finished loading, with its full address. */
  onPageLoaded: (address: string) => void;
  /** Runs once, when the page is gone by whatever way it was left. */
  onRemoved: () => void;
}

/**
 * An event's registration form from the server in a web view, titled "Event
 * Form". The page may move only within the server; the close address closes it.
 */
export function EventFormPage({
  startUrl,
  authToken,
  serverOrigin,
  closeUrl,
  onPageLoaded,
  onRemoved,
}: EventFormPageProps) {
  // The first request and its header stay the same for the page's whole life.
  const [source] = useState(() => ({ uri: startUrl, headers: { Authorization: `Token ${authToken}` } }));
  const removed = useRef(onRemoved);
  useEffect(() => () => removed.current(), []);

  const onShouldStartLoad = (address: string): boolean => {
    switch (formNavigation(address, { serverOrigin, closeUrl })) {
      case 'close':
        AppRouter.pop();
        return false;
      case 'allow':
        return true;
      case 'refuse':
        return false;
    }
  };

  return (
    <View style={styles.page}>
      <SettingsAppBar title="Event Form" />
      <View style={styles.body}>
        <AppWebView
          source={source}
          onShouldStartLoad={onShouldStartLoad}
          onLoadFinished={onPageLoaded}
          testID="event-form-web-view"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.white },
  body: { flex: 1 },
});
