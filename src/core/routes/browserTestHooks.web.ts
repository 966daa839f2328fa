import { env } from '../../platform/environment';
import { AuthenticationService } from '../../services/api/AuthenticationService';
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
  host.__corvelE2E = {
    signIn: (email, password) => new AuthenticationService().authenticate(email, password),
    openLink: (url) => handleIncomingLink(url),
    openRoute: (name) => AppRouter.pushRouteName(name),
  };
  return () => {
    delete host.__corvelE2E;
  };
}
