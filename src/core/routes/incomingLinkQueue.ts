import { AppRouter } from './AppRouter';
import { isDeskLink } from '../../utilities/deskLink';

/**
 * Links that open the app are handed to the route table as route names. Only desk
 * links are: any other address (the web build's own page address, a development
 * client's start address) is not a route of the app. A link that comes before the
 * root page has settled the session waits until then, so that a signed-in member
 * who opens the app from a desk link gets the desk, not the guest screen.
 */
let released = false;
const waiting: string[] = [];

export function handleIncomingLink(url: string | null | undefined): void {
  if (!url || !isDeskLink(url)) return;
  if (released) {
    AppRouter.pushRouteName(url);
  } else {
    waiting.push(url);
  }
}

/** The root page calls this once it knows whether a member is signed in; later calls change nothing. */
export function releaseIncomingLinks(): void {
  if (released) return;
  released = true;
  for (const url of waiting.splice(0)) AppRouter.pushRouteName(url);
}

/** For tests: links wait again. */
export function resetIncomingLinksForTests(): void {
  released = false;
  waiting.length = 0;
}
