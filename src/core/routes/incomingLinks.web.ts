import * as Linking from 'expo-linking';

import { handleIncomingLink } from './incomingLinkQueue';

/**
 * In the browser a link to the app is a page load: only the address the page was
 * opened with counts. (The browser's link "events" are window messages that repeat
 * the current address, so they are not listened to.)
 */
export function listenForIncomingLinks(): () => void {
  let active = true;
  void Linking.getInitialURL().then((url) => {
    if (active) handleIncomingLink(url);
  });
  return () => {
    active = false;
  };
}
