/*
 * Checks that `AppRouter` holds navigations back until both a ready navigator and a route table
 * exist, then runs them in order. The fake navigator records the dispatched actions, and the fake
 * table logs each request, so the two lists together show what ran and when. The waiting queue and
 * the installed table are module state shared by all tests: each test lets its queue run empty,
 * and the table is uninstalled afterwards.
 */
import type { NavigationAction } from '@react-navigation/native';
import { createElement } from 'react';

import { MainScreenArguments } from '../arguments';
import { setAppNavigatorForTests, type AppNavigator } from '../navigation';
import { AppRouter, installRouteTable, runPendingNavigations } from './AppRouter';
import { pageBuilder, UNNAMED_PAGE_SCREEN } from './pageRegistry';
import type { RouteTable } from './routeTypes';

class FakeNavigator implements AppNavigator {
  readonly actions: NavigationAction[] = [];
  /**
   * Tests switch this themselves. Setting it runs nothing; `runPendingNavigations` or a new
   * navigation has to follow.
   */
  ready = false;
  isReady() {
    return this.ready;
  }
  dispatch(action: NavigationAction) {
    this.actions.push(action);
  }
}

/** A table that logs what it is asked for, in order, and builds a marker page. */
function fakeTable(log: string[]): RouteTable {
  return {
    generateRoute: (name, args) => {
      // Logged when the route is looked up, not when its page is built, so the log shows the
      // moment a waiting navigation runs.
      log.push(`route ${name}`);
      return { screen: name, build: () => createElement('page', { name, args }) };
    },
    rootPage: () => createElement('root'),
    mainScreen: (args) => {
      log.push('main screen');
      return createElement('main', { args });
    },
  };
}

let navigator: FakeNavigator;
let uninstall: () => void = () => {};

beforeEach(() => {
  navigator = new FakeNavigator();
  setAppNavigatorForTests(navigator);
});

afterEach(() => {
  // Harmless after a test that already uninstalled: the function clears the table only while its
  // own is still installed.
  uninstall();
  setAppNavigatorForTests(null);
});

const shown = () =>
  navigator.actions.map((action) => {
    const payload = action.payload as { name?: string; params?: { pageKey: string } } | undefined;
    // A reset carries its routes in a list and a pop has no name, so both come out as the bare
    // type, such as "RESET".
    return `${action.type} ${payload?.name ?? ''}`.trim();
  });

test.each([
  ['the navigator is ready first', true],
  ['the table is installed first', false],
])(
  'navigations wait, in order, until the navigator is ready and the table installed (%s)',
  (_label, readyFirst) => {
    const log: string[] = [];
    const args = new MainScreenArguments(2);
    AppRouter.pushNamed('door_help');
    AppRouter.pushNamedAndRemoveAll('main', args);
    // The fake has no `canGoBack`, so the pop is dispatched without that check.
    AppRouter.pop();
    if (readyFirst) {
      navigator.ready = true;
      runPendingNavigations();
    } else {
      uninstall = installRouteTable(fakeTable(log));
    }
    // Nothing is recorded or shown while either is missing.
    expect(log).toEqual([]);
    expect(navigator.actions).toEqual([]);

    if (readyFirst) {
      uninstall = installRouteTable(fakeTable(log));
    } else {
      navigator.ready = true;
      runPendingNavigations();
    }
    // Two entries for three navigations: a pop does not ask the table for anything.
    expect(log).toEqual(['route door_help', 'route main']);
    expect(shown()).toEqual(['PUSH door_help', 'RESET', 'POP']);
    const reset = navigator.actions[1].payload as { routes: { params: { pageKey: string } }[] };
    // The action carries just a page key. Looking up its builder and calling it shows that the
    // arguments given before the wait reach the page unchanged.
    expect(pageBuilder(reset.routes[0].params.pageKey)?.().props).toEqual({ name: 'main', args });
  },
);

test('once both are there a navigation runs at once; after uninstalling it waits again', () => {
  const log: string[] = [];
  navigator.ready = true;
  uninstall = installRouteTable(fakeTable(log));
  AppRouter.replaceNamed('checkin');
  expect(shown()).toEqual(['REPLACE checkin']);

  uninstall();
  AppRouter.pushNamed('checkin');
  // Still one entry: the second `checkin` is queued and has not reached a table.
  expect(log).toEqual(['route checkin']);
  uninstall = installRouteTable(fakeTable(log));
  // The navigator stayed ready, so installing a table is enough to run the queue at once.
  expect(log).toEqual(['route checkin', 'route checkin']);
  expect(shown()).toEqual(['REPLACE checkin', 'PUSH checkin']);
});

test('the main screen shown alone replaces every page without going through the routes', () => {
  const log: string[] = [];
  navigator.ready = true;
  uninstall = installRouteTable(fakeTable(log));
  const args = new MainScreenArguments(4);
  AppRouter.pushMainScreenAndRemoveAll(args);
  // The absence of a "route" entry shows that `generateRoute` was not asked.
  expect(log).toEqual(['main screen']);
  const reset = navigator.actions[0].payload as {
    index: number;
    routes: { name: string; params: { pageKey: string } }[];
  };
  expect(navigator.actions[0].type).toBe('RESET');
  expect(reset.index).toBe(0);
  expect(reset.routes.map((route) => route.name)).toEqual([UNNAMED_PAGE_SCREEN]);
  expect(pageBuilder(reset.routes[0].params.pageKey)?.().props).toEqual({ args });
});
