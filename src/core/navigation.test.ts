/*
 * Checks how the sign-in root page is brought up from outside the screens, using a fake navigator
 * that records actions instead of performing them. Each test installs the fake, calls
 * `showSignInRootPage` and reads what was dispatched.
 */
import type { NavigationAction } from '@react-navigation/native';

import {
  showSignInRootPage,
  setAppNavigatorForTests,
  setShowSignInRootPage,
  type AppNavigator,
} from './navigation';

class FakeNavigator implements AppNavigator {
  readonly actions: NavigationAction[] = [];
  constructor(private readonly ready: boolean) {}
  isReady() {
    return this.ready;
  }
  dispatch(action: NavigationAction) {
    this.actions.push(action);
  }
}

afterEach(() => {
  // The navigator override and the page hook are module variables, so without this reset they
  // would leak into the next test.
  setAppNavigatorForTests(null);
  setShowSignInRootPage(null);
  jest.restoreAllMocks();
});

test('replaces every open page with the sign-in root page', () => {
  const navigator = new FakeNavigator(true);
  setAppNavigatorForTests(navigator);
  showSignInRootPage();
  expect(navigator.actions).toEqual([
    { type: 'RESET', payload: { index: 0, routes: [{ name: 'login', params: { showLogin: true } }] } },
  ]);
});

test('the route table can install its own page', () => {
  const navigator = new FakeNavigator(true);
  setAppNavigatorForTests(navigator);
  const hook = jest.fn();
  setShowSignInRootPage(hook);
  showSignInRootPage();
  expect(hook).toHaveBeenCalledWith(navigator);
  // An installed hook runs instead of the default, so no reset is dispatched beside it.
  expect(navigator.actions).toEqual([]);
});

test('before the navigator is ready nothing is dispatched', () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const navigator = new FakeNavigator(false);
  setAppNavigatorForTests(navigator);
  expect(() => showSignInRootPage()).not.toThrow();
  expect(navigator.actions).toEqual([]);
});
