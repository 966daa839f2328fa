import * as Linking from 'expo-linking';

import { handleIncomingLink } from './incomingLinkQueue';

/**
 * Hands the link that started the app, and every link that reaches the running
 * app, to the route table. Gives the function that stops listening.
 */
export function listenForIncomingLinks(): () => void {
  let active = true;
  void Linking.getInitialURL().then((url) => {
    if (active) handleIncomingLink(url);
  });
  const subscription = Linking.addEventListener('url', ({ url }) => handleIncomingLink(url));
  return () => {
    active = false;
    subscription.remove();
  };
}
