import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationAction,
  type ParamListBase,
} from '@react-navigation/native';

/**
 * The app's navigation reference: start-up hands it to the NavigationContainer, and
 * code outside the screens (the sign-in page after a refused session, push-message
 * taps) navigates through it.
 */
export const navigatorKey = createNavigationContainerRef<ParamListBase>();

/** What code outside the screens needs of a navigator; `navigatorKey` is one. */
export interface AppNavigator {
  isReady(): boolean;
  dispatch(action: NavigationAction): void;
}

let navigatorOverride: AppNavigator | null = null;

/** The navigator to use: `navigatorKey`, or the fake a test installed. */
export function appNavigator(): AppNavigator {
  return navigatorOverride ?? navigatorKey;
}

/** For tests: navigate through a fake instead of `navigatorKey` (null restores it). */
export function setAppNavigatorForTests(navigator: AppNavigator | null): void {
  navigatorOverride = navigator;
}

/** The route of the root page; its params are the page's `LoginArguments`. */
export const SIGN_IN_ROOT_ROUTE = 'login';

/**
 * Shows a new root page with the sign-in page as the only page of the stack: the
 * pages of the session that ended go, so nothing of them stays mounted below and
 * Back cannot bring them up. The route table installs its own version with
 * `setShowSignInRootPage`; this default resets the stack to the "login" route
 * with `{ showLogin: true }`.
 */
export type ShowSignInRootPage = (navigator: AppNavigator) => void;

const defaultShowSignInRootPage: ShowSignInRootPage = (navigator) => {
  navigator.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: SIGN_IN_ROOT_ROUTE, params: { showLogin: true } }] }),
  );
};

let showHook: ShowSignInRootPage = defaultShowSignInRootPage;

/** Replaces how the sign-in root page is shown (null restores the default). */
export function setShowSignInRootPage(hook: ShowSignInRootPage | null): void {
  showHook = hook ?? defaultShowSignInRootPage;
}

/**
 * Brings up the sign-in page after the server refused the session. Before the
 * navigator is ready (no screen shown yet) there is nothing to replace: the root
 * page that start-up shows next checks the token itself.
 */
export function showSignInRootPage(): void {
  const navigator = appNavigator();
  if (!navigator.isReady()) {
    console.warn('Sign-in page not shown: the navigator is not ready yet');
    return;
  }
  showHook(navigator);
}
