import {
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { appColors } from '../utilities/constants';
import { LoginArguments } from './arguments';
import { onSessionRefused } from '../services/api/sessionEvents';
import { reportError } from '../services/reporting/reporter';
import { navigatorKey, showSignInRootPage } from './navigation';
import { installRouteTable, installSignInRootPage, runPendingNavigations } from './routes/AppRouter';
import { appLinking, dropGonePages, keepStackOnReset } from './routes/browserHistory';
import { installBrowserTestHooks } from './routes/browserTestHooks';
import { listenForIncomingLinks } from './routes/incomingLinks';
import { pageAnimation } from './routes/pageAnimation';
import { PageScreen } from './routes/PageHost';
import { UNNAMED_PAGE_SCREEN } from './routes/pageRegistry';
import { appRouteTable, ROUTE_NAMES, rootPage } from './routes/routeTable';

const Stack = createNativeStackNavigator();

/** The stack's home page: the root page, which shows the guest main screen to a visitor. */
const HOME_SCREEN = '__home';

function HomePage() {
  const [page] = useState(() => rootPage(new LoginArguments(false)));
  return page;
}

/** After the server refused the session: the sign-in page alone on the stack. */
function showSignInAfterRefusal(): void {
  try {
    showSignInRootPage();
  } catch (error) {
    void reportError(error, error instanceof Error ? error.stack : null);
  }
}

const documentTitle = { formatter: () => 'Corvel Club' };

/** Pages that the browser history brought back after they were closed leave the stack again. */
function onStateChange(state: NavigationState | undefined) {
  const drop = state && dropGonePages(state, HOME_SCREEN);
  if (drop) navigatorKey.dispatch(drop);
}

/** Page background, bars and accent of the app's theme. */
const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: appColors.accent,
    background: appColors.background,
    card: appColors.white,
    text: appColors.black,
  },
};

/**
 * The app's navigator: a native stack whose screens are the route names of the
 * route table (plus one for pages without a name), on the app's navigation
 * reference. Every page brings its own app bar. It installs the route table
 * for AppRouter, which builds the pages of named routes. In the browser each page
 * pushed is an entry of the browser history (see `appLinking`). Start-up mounts it
 * inside the scopes of the app-wide blocs.
 */
export function AppFrame() {
  useEffect(() => {
    const uninstallRoutes = installRouteTable(appRouteTable);
    const uninstall = installSignInRootPage();
    const stopRefusals = onSessionRefused(showSignInAfterRefusal);
    const stopLinks = listenForIncomingLinks();
    const removeTestHooks = installBrowserTestHooks();
    return () => {
      removeTestHooks();
      stopLinks();
      stopRefusals();
      uninstall();
      uninstallRoutes();
    };
  }, []);
  return (
    <NavigationContainer
      ref={navigatorKey}
      theme={theme}
      onReady={runPendingNavigations}
      onStateChange={onStateChange}
      documentTitle={documentTitle}
      linking={appLinking}
    >
      <Stack.Navigator
        initialRouteName={HOME_SCREEN}
        UNSTABLE_router={keepStackOnReset}
        screenOptions={{ headerShown: false, animation: pageAnimation, presentation: 'card' }}
      >
        <Stack.Screen name={HOME_SCREEN} component={HomePage} />
        {ROUTE_NAMES.map((name) => (
          <Stack.Screen key={name} name={name} component={PageScreen} />
        ))}
        <Stack.Screen name={UNNAMED_PAGE_SCREEN} component={PageScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
