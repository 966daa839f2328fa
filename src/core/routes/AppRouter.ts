import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { LoginArguments, type MainScreenArguments } from '../arguments';
import { appNavigator, setShowSignInRootPage, type AppNavigator } from '../navigation';
import { registerPage, UNNAMED_PAGE_SCREEN, type PageBuilder } from './pageRegistry';
import type { PageRoute, RouteArgs, RouteName, RouteTable } from './routeTypes';

type Placement = 'push' | 'replace' | 'removeAll';

function actionFor(placement: Placement, screen: string, build: PageBuilder): NavigationAction {
  const params = registerPage(build);
  switch (placement) {
    case 'push':
      return StackActions.push(screen, params);
    case 'replace':
      return StackActions.replace(screen, params);
    case 'removeAll':
      return CommonActions.reset({ index: 0, routes: [{ name: screen, params }] });
  }
}

type Navigation = (navigator: AppNavigator, table: RouteTable) => void;

/** The route table the app frame installed; null until then. */
let installedTable: RouteTable | null = null;

/** Navigations asked for before the navigator was ready and the table installed, in order. */
const pending: Navigation[] = [];

function runPending(): void {
  const navigator = appNavigator();
  const table = installedTable;
  if (table === null || !navigator.isReady()) return;
  for (const navigate of pending.splice(0)) navigate(navigator, table);
}

function whenReady(navigate: Navigation): void {
  pending.push(navigate);
  runPending();
}

function place(placement: Placement, route: (table: RouteTable) => PageRoute): void {
  whenReady((navigator, table) => {
    const { screen, build } = route(table);
    navigator.dispatch(actionFor(placement, screen, build));
  });
}

function named(name: string, args: unknown): (table: RouteTable) => PageRoute {
  return (table) => table.generateRoute(name, args);
}

function unnamed(page: ReactElement): () => PageRoute {
  return () => ({ screen: UNNAMED_PAGE_SCREEN, build: () => page });
}

/**
 * The one way the app navigates. A named route goes to the route table that the
 * app frame installed, which records the navigation and builds the page with its
 * record; pages pushed directly (`push`, `pushAndRemoveAll`) carry no route name
 * and record nothing. Navigations asked for before the navigator is ready and the
 * table installed wait, in order, and are recorded when they run.
 */
export const AppRouter = {
  /** Opens a route of the table on top of the current page. */
  pushNamed<N extends RouteName>(name: N, ...args: RouteArgs<N>): void {
    place('push', named(name, args[0]));
  },

  /** Opens a route of the table and removes every other page. */
  pushNamedAndRemoveAll<N extends RouteName>(name: N, ...args: RouteArgs<N>): void {
    place('removeAll', named(name, args[0]));
  },

  /** Opens a route of the table in place of the current page. */
  replaceNamed<N extends RouteName>(name: N, ...args: RouteArgs<N>): void {
    place('replace', named(name, args[0]));
  },

  /**
   * Opens a route given by outside text, such as an incoming link: a desk link,
   * a route of the table, or the error page for any other name.
   */
  pushRouteName(name: string, args?: unknown): void {
    place('push', named(name, args));
  },

  /** Pushes a page directly, without a route name (nothing is recorded). */
  push(page: ReactElement): void {
    place('push', unnamed(page));
  },

  /** Shows a page directly, without a route name, removing every other page. */
  pushAndRemoveAll(page: ReactElement): void {
    place('removeAll', unnamed(page));
  },

  /**
   * Shows the main screen on the record's tab directly, without a route name,
   * removing every other page (nothing is recorded).
   */
  pushMainScreenAndRemoveAll(mainArguments: MainScreenArguments): void {
    place('removeAll', (table) => unnamed(table.mainScreen(mainArguments))());
  },

  /** Closes the current page, when there is one below it. */
  pop(): void {
    whenReady((navigator) => {
      const canGoBack = (navigator as Partial<{ canGoBack(): boolean }>).canGoBack;
      if (canGoBack && !canGoBack.call(navigator)) return;
      navigator.dispatch(StackActions.pop());
    });
  },
};

/**
 * The app frame installs the route table with this; waiting navigations run once
 * the navigator is ready too. Gives the function that uninstalls it.
 */
export function installRouteTable(table: RouteTable): () => void {
  installedTable = table;
  runPending();
  return () => {
    if (installedTable === table) installedTable = null;
  };
}

/** Runs the navigations that waited for the navigator; the app frame calls it once ready. */
export function runPendingNavigations(): void {
  runPending();
}

/**
 * The root page brought up when the server refused the session: shown directly,
 * with the sign-in page, as the only page of the stack.
 */
export function installSignInRootPage(): () => void {
  setShowSignInRootPage((navigator) => {
    const table = installedTable;
    if (table === null) return;
    navigator.dispatch(
      actionFor('removeAll', UNNAMED_PAGE_SCREEN, () => table.rootPage(new LoginArguments(true))),
    );
  });
  return () => setShowSignInRootPage(null);
}
