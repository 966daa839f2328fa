import { env } from '../../platform/environment';
import { AuthenticationService } from '../../services/api/AuthenticationService';
import { navigatorKey } from '../navigation';
import { AppRouter } from './AppRouter';
import { handleIncomingLink } from './incomingLinkQueue';

/**
 * What the browser tests may call on `window.__corvelE2E`. In the browser a link
 * is a page load, and a page load forgets the session (the token is kept in memory
 * only), so a test that opens a link as a signed-in member signs in through the
 * authentication service and then hands the link to the running app, as a phone
 * does with a link that reaches the app while it runs.
 */
export interface BrowserTestHooks {
  /** Signs in against the backend, as the sign-in page does; true when the server accepted. */
  signIn(email: string, password: string): Promise<boolean>;
  /** Hands a link to the running app. */
  openLink(url: string): void;
  /** Opens a route by its name, for screens that no other screen opens. */
  openRoute(name: string): void;
  /**
   * The route names of the pages that came on top, oldest first; a page that comes
   * on top again (after Back) counts again. A page that a fast machine leaves at once
   * (a scanner that read its code) stays in this record.
   */
  pagesShown(): string[];
}

/** Records the name of the page on top each time the navigation state changes. */
function recordPagesShown(): { shown: string[]; stop: () => void } {
  const shown: string[] = [];
  const note = () => {
    const name = navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.name : undefined;
    if (name !== undefined && name !== shown.at(-1)) shown.push(name);
  };
  note();
  const stop = navigatorKey.addListener('state', note);
  return { shown, stop };
}

type HookHost = { __corvelE2E?: BrowserTestHooks };

/** Installs the hooks only in a build whose environment file sets E2E_TEST_HOOKS=1. */
export function installBrowserTestHooks(): () => void {
  let enabled = false;
  try {
    enabled = env().E2E_TEST_HOOKS === '1';
  } catch {
    enabled = false;
  }
  if (!enabled) return () => {};
  const host = globalThis as HookHost;
  const pages = recordPagesShown();
  host.__corvelE2E = {
    signIn: (email, password) => new AuthenticationService().authenticate(email, password),
    openLink: (url) => handleIncomingLink(url),
    openRoute: (name) => AppRouter.pushRouteName(name),
    pagesShown: () => [...pages.shown],
  };
  return () => {
    pages.stop();
    delete host.__corvelE2E;
  };
}
