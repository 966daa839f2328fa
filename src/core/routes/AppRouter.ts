import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { LoginArguments } from '../arguments';
import { appNavigator, setShowSignInRootPage, type AppNavigator } from '../navigation';
import { registerPage, type PageBuilder } from './pageRegistry';
import {
  generateRoute,
  rootPage,
  UNNAMED_PAGE_SCREEN,
  type PageRoute,
  type RouteArguments,
  type RouteName,
} from './routeTable';

/** The arguments a route takes: optional where the route may go without its record. */
export type RouteArgs<N extends RouteName> = undefined extends RouteArguments[N]
  ? [args?: RouteArguments[N]]
  : [args: RouteArguments[N]];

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

/** Navigations asked for before the navigator was ready, in order. */
const pending: (() => void)[] = [];

function whenReady(navigate: (navigator: AppNavigator) => void): void {
  const navigator = appNavigator();
  if (navigator.isReady()) {
    navigate(navigator);
  } else {
    pending.push(() => navigate(appNavigator()));
  }
}

function place(placement: Placement, route: PageRoute): void {
  whenReady((navigator) => navigator.dispatch(actionFor(placement, route.screen, route.build)));
}

function unnamed(page: ReactElement): PageRoute {
  return { screen: UNNAMED_PAGE_SCREEN, build: () => page };
}

/**
 * The one way the app navigates. Named routes go through the route table, which
 * records each navigation and builds the page with its record; pages pushed
 * directly (`push`, `pushAndRemoveAll`) carry no route name and record nothing.
 */
export const AppRouter = {
  /** Opens a route of the table on top of the current page. */
  pushNamed<N extends RouteName>(name: N, ...args: RouteArgs<N>): void {
    place('push', generateRoute(name, args[0]));
  },

  /** Opens a route of the table and removes every other page. */
  pushNamedAndRemoveAll<N extends RouteName>(name: N, ...args: RouteArgs<N>): void {
    place('removeAll', generateRoute(name, args[0]));
  },

  /** Opens a route of the table in place of the current page. */
  replaceNamed<N extends RouteName>(name: N, ...args: RouteArgs<N>): void {
    place('replace', generateRoute(name, args[0]));
  },

  /**
   * Opens a route given by outside text, such as an incoming link: a desk link,
   * a route of the table, or the error page for any other name.
   */
  pushRouteName(name: string, args?: unknown): void {
    place('push', generateRoute(name, args));
  },

  /** Pushes a page directly, without a route name (nothing is recorded). */
  push(page: ReactElement): void {
    place('push', unnamed(page));
  },

  /** Shows a page directly, without a route name, removing every other page. */
  pushAndRemoveAll(page: ReactElement): void {
    place('removeAll', unnamed(page));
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

/** Runs the navigations asked for before the navigator was ready; the app frame calls it once ready. */
export function runPendingNavigations(): void {
  for (const navigate of pending.splice(0)) navigate();
}

/**
 * The root page brought up when the server refused the session: shown directly,
 * with the sign-in page, as the only page of the stack.
 */
export function installSignInRootPage(): () => void {
  setShowSignInRootPage((navigator) =>
    navigator.dispatch(actionFor('removeAll', UNNAMED_PAGE_SCREEN, () => rootPage(new LoginArguments(true)))),
  );
  return () => setShowSignInRootPage(null);
}
