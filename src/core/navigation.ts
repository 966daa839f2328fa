import {
  createNavigationContainerRef,
  StackActions,
  type NavigationAction,
  type ParamListBase,
} from '@react-navigation/native';

/**
 * The app's navigation reference: start-up hands it to the NavigationContainer, and
 * code outside the screens (the backend client's 401 handling, push-message taps)
 * navigates through it.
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
 * Pushes a new root page that shows the sign-in page on top of the pages already
 * open (they stay below it). The route table installs its own version with
 * `setPushSignInRootPage`; this default pushes the "login" route with
 * `{ showLogin: true }`.
 */
export type PushSignInRootPage = (navigator: AppNavigator) => void;

const defaultPushSignInRootPage: PushSignInRootPage = (navigator) => {
  navigator.dispatch(StackActions.push(SIGN_IN_ROOT_ROUTE, { showLogin: true }));
};

let pushHook: PushSignInRootPage = defaultPushSignInRootPage;

/** Replaces how the sign-in root page is pushed (null restores the default). */
export function setPushSignInRootPage(hook: PushSignInRootPage | null): void {
  pushHook = hook ?? defaultPushSignInRootPage;
}

/**
 * Brings up the sign-in page after the session ended on the server's word. Before
 * the navigator is ready (no screen shown yet) there is nothing to push onto: the
 * root page that start-up shows next checks the token itself.
 */
export function pushSignInRootPage(): void {
  const navigator = appNavigator();
  if (!navigator.isReady()) {
    console.warn('Sign-in page not pushed: the navigator is not ready yet');
    return;
  }
  pushHook(navigator);
}
