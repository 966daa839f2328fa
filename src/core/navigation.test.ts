import type { NavigationAction } from '@react-navigation/native';

import {
  pushSignInRootPage,
  setAppNavigatorForTests,
  setPushSignInRootPage,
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
  setAppNavigatorForTests(null);
  setPushSignInRootPage(null);
  jest.restoreAllMocks();
});

test('pushes the sign-in root page on top of the open pages', () => {
  const navigator = new FakeNavigator(true);
  setAppNavigatorForTests(navigator);
  pushSignInRootPage();
  expect(navigator.actions).toEqual([
    { type: 'PUSH', payload: { name: 'login', params: { showLogin: true } } },
  ]);
});

test('the route table can install its own push', () => {
  const navigator = new FakeNavigator(true);
  setAppNavigatorForTests(navigator);
  const hook = jest.fn();
  setPushSignInRootPage(hook);
  pushSignInRootPage();
  expect(hook).toHaveBeenCalledWith(navigator);
  expect(navigator.actions).toEqual([]);
});

test('before the navigator is ready nothing is pushed', () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const navigator = new FakeNavigator(false);
  setAppNavigatorForTests(navigator);
  expect(() => pushSignInRootPage()).not.toThrow();
  expect(navigator.actions).toEqual([]);
});
