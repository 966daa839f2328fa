import {
  CommonActions,
  type LinkingOptions,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type Router,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { pageBuilder, type PageParams } from './pageRegistry';

type StackState = NavigationState | PartialState<NavigationState>;

/**
 * The browser address of a stack: "/" for the first page, "/<route name>" for a page
 * pushed over it ("/page" for pages without a name). Route params (a page's key,
 * whose record may hold members' data) never reach the address.
 */
export function addressOf(state: StackState): string {
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  if (route === undefined || index === 0) return '/';
  return route.name.startsWith('__') ? '/page' : `/${encodeURIComponent(route.name)}`;
}

/**
 * The address the page was opened with. Read here, where the app frame reads its
 * linking options, because the history takes the address over once the frame shows.
 */
const openedAt = Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.href : null;

/** In the browser: the address that opened the app (a desk link, say); null on the phones. */
export function openingAddress(): string | null {
  return openedAt;
}

/**
 * The web build's browser history: every page pushed adds a history entry and every
 * page closed goes back one, so the browser's Back button closes the top page. An
 * address is never turned into pages (the pages' records live in memory only), so
 * opening or reloading any address starts on the root page. Phones have no browser
 * history: their links are handled by `listenForIncomingLinks`.
 */
export const appLinking: LinkingOptions<ParamListBase> | undefined =
  Platform.OS === 'web'
    ? {
        prefixes: [],
        getStateFromPath: () => undefined,
        getPathFromState: (state) => addressOf(state),
      }
    : undefined;

/**
 * The stack keeps its identity when it is reset (sign-out, "remove every other
 * page"). The browser history then sees the reset as pages closed and steps back to
 * the first entry, so Back cannot walk into the pages that the reset removed.
 */
export function keepStackOnReset<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      if (action.type !== 'RESET' || next === null) return next;
      const full = next.stale === false ? next : original.getRehydratedState(next, options);
      return { ...full, key: state.key };
    },
  };
}

function isHeld(route: { params?: object }): boolean {
  const pageKey = (route.params as Partial<PageParams> | undefined)?.pageKey;
  return pageKey === undefined || pageBuilder(pageKey) !== undefined;
}

/**
 * The action that takes pages whose content is gone off the stack: the browser
 * brings back an entry's pages (Forward after Back, a step into the time before a
 * reset) but pages closed once are not kept. Gives null when every page is held.
 */
export function dropGonePages(state: NavigationState, homeScreen: string): NavigationAction | null {
  if (state.routes.every(isHeld)) return null;
  const routes = state.routes.filter(isHeld);
  if (routes.length === 0) return CommonActions.reset({ index: 0, routes: [{ name: homeScreen }] });
  return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
}
