import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';

import { MainScreenArguments, type LoginArguments } from '../../core/arguments';
import { releaseIncomingLinks } from '../../core/routes/incomingLinkQueue';
import { AuthenticationService } from '../../services/api/AuthenticationService';
import { AuthenticationState, AuthenticationStateController } from '../../services/api/AuthenticationState';
import { MainScreen } from '../main/MainScreen';
import { SignInPage } from './SignInPage';
import { SplashScreen } from './SplashScreen';

/** What the root page needs of the authentication service: the stored-token check and the sign-in. */
export type RootPageAuthService = Pick<AuthenticationService, 'initAuth' | 'authenticate'>;

export interface BuilderPageProps {
  /** Whether a visitor gets the sign-in page (true) or the guest main screen (false). */
  loginArguments: LoginArguments;
  /** The page's stream of states; a new one unless given. */
  controller?: AuthenticationStateController;
  /** The service whose check the page starts; a new one unless given. */
  authService?: RootPageAuthService;
}

/** The page for one state of the session. */
export function buildUi(
  state: AuthenticationState,
  loginArguments: LoginArguments,
  controller: AuthenticationStateController,
  authService: RootPageAuthService,
  mainArguments: MainScreenArguments,
): ReactElement {
  if (state.authenticated) return <MainScreen args={mainArguments} />;
  if (state.loading) return <SplashScreen />;
  if (loginArguments.showLogin) {
    return (
      <SignInPage
        controller={controller}
        failed={state.failed}
        email={state.email}
        authService={authService}
      />
    );
  }
  // Without a login token this is the guest main screen.
  return <MainScreen args={mainArguments} />;
}

/**
 * The page that decides from the session what a person sees: the splash screen
 * while the stored-token check or a sign-in runs, then the main screen, the
 * sign-in page or the guest main screen. The check starts once per mounted page,
 * so a re-render never throws away typed text or a running sign-in.
 */
export function BuilderPage({
  loginArguments,
  controller: givenController,
  authService: givenService,
}: BuilderPageProps) {
  const [controller] = useState(() => givenController ?? new AuthenticationStateController());
  const [authService] = useState<RootPageAuthService>(() => givenService ?? new AuthenticationService());
  const [mainArguments] = useState(() => new MainScreenArguments(0));
  const checkStarted = useRef(false);

  useEffect(() => {
    if (checkStarted.current) return;
    checkStarted.current = true;
    authService
      .initAuth(controller)
      .catch(() => {
        // The check ends with a state of its own; should it fail all the same, the
        // page must not stay on the splash screen.
        if (controller.value.loading) controller.add(new AuthenticationState(false, false, false, ''));
      })
      .finally(releaseIncomingLinks);
  }, [authService, controller]);

  const subscribe = useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]);
  const state = useSyncExternalStore(subscribe, () => controller.value);

  return buildUi(state, loginArguments, controller, authService, mainArguments);
}
