import { openingAddress } from './browserHistory';
import { handleIncomingLink } from './incomingLinkQueue';

/**
 * In the browser a link to the app is a page load: only the address the page was
 * opened with counts. (The browser's link "events" are window messages that repeat
 * the current address, so they are not listened to.)
 */
export function listenForIncomingLinks(): () => void {
  let active = true;
  // After a microtask, as a phone hands over its opening link.
  void Promise.resolve().then(() => {
    if (active) handleIncomingLink(openingAddress());
  });
  return () => {
    active = false;
  };
}
